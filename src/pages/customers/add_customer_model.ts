// The add/edit customer form: validation and the request it sends.
import { textFromJson } from '../../core/parse';
import type { JsonObject } from '../../core/parse';

export type CustomerForm = { name: string; phone: string; notes: string };
/**
 * A key is present only for a field that failed; notes have none because they are optional.
 */
export type CustomerFormErrors = { name?: string; phone?: string };

/**
 * Adding and editing share this path: without a customer, each field is read from undefined.
 */
export function customerFormFrom(customer: JsonObject | undefined): CustomerForm {
  return {
    name: textFromJson(customer?.name),
    phone: textFromJson(customer?.phone),
    notes: textFromJson(customer?.notes),
  };
}

/**
 * Checks just that name and phone aren't blank; the phone's format is not tested, so 'abc' passes.
 */
export function validateCustomerForm(form: CustomerForm): CustomerFormErrors {
  const errors: CustomerFormErrors = {};
  if (form.name.trim() === '') errors.name = 'أدخل اسم الزبون';
  if (form.phone.trim() === '') errors.phone = 'أدخل رقم الهاتف';
  return errors;
}

/**
 * Trims what validation accepted. Notes of '   ' become null, so clearing them while editing sends
 * an explicit null, not an empty text.
 */
export function customerFormBody(form: CustomerForm): { name: string; phone: string; notes: string | null } {
  const notes = form.notes.trim();
  return { name: form.name.trim(), phone: form.phone.trim(), notes: notes === '' ? null : notes };
}

/** POST for a new customer, PATCH on the customer's id as given when editing. */
export function customerSaveRequest(customer: JsonObject | undefined): { method: 'post' | 'patch'; path: string } {
  if (customer === undefined) return { method: 'post', path: '/v1/customers' };
  return { method: 'patch', path: `/v1/customers/${textFromJson(customer.id)}` };
}

// The add-supplier form: its checks and its body.

export type SupplierForm = { name: string; phone: string; address: string; defaultCurrency: string };
export type SupplierFormErrors = { name?: string; phone?: string };

/** A new form starts in the business's default currency. */
export function newSupplierForm(defaultCurrency: string): SupplierForm {
  return { name: '', phone: '', address: '', defaultCurrency };
}

export function validateSupplierForm(form: SupplierForm): SupplierFormErrors {
  const errors: SupplierFormErrors = {};
  if (form.name.trim() === '') errors.name = 'أدخل الاسم';
  if (form.phone.trim() === '') errors.phone = 'أدخل الهاتف';
  return errors;
}

/** The body of POST "/v1/suppliers"; every key is always present. */
export function supplierPayload(form: SupplierForm): { name: string; phone: string; address: string | null; default_currency: string } {
  const address = form.address.trim();
  return { name: form.name.trim(), phone: form.phone.trim(), address: address === '' ? null : address, default_currency: form.defaultCurrency };
}

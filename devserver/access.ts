// What a signed-in user may see and do: owners everything of their shop, collectors what their rights allow.
import { forbidden, notFound, PASSWORD_MAX_LENGTH, PASSWORD_TOO_LONG, validationFailure } from './http';
import { type StandInStore, verifyPasswordAsync } from './store';
import type { CollectorRights, CustomerRecord, ReminderRecord, UserRecord } from './records';

export const CUSTOMER_NOT_FOUND = 'الزبون غير موجود.';

export function canSeeCustomer(user: UserRecord, customer: CustomerRecord): boolean {
  if (customer.businessId !== user.businessId) return false;
  if (!user.rights) return true;
  return user.rights.can_view_all_customers || customer.collectorId === user.id;
}

export function visibleCustomers(store: StandInStore, user: UserRecord): CustomerRecord[] {
  return store.customersOf(user.businessId).filter((c) => canSeeCustomer(user, c));
}

/** A customer of the user's shop that the user may see; anything else is "not found". */
export function visibleCustomer(store: StandInStore, user: UserRecord, id: number): CustomerRecord {
  const customer = store.customers.find((c) => c.id === id);
  if (!customer || !canSeeCustomer(user, customer)) throw notFound(CUSTOMER_NOT_FOUND);
  return customer;
}

/** A reminder the user sees: the owner every one of his shop, a collector his own and those of customers he sees. */
export function canSeeReminder(user: UserRecord, reminder: ReminderRecord, seesCustomer: (customerId: number) => boolean): boolean {
  if (reminder.businessId !== user.businessId) return false;
  if (!user.rights || reminder.createdBy === user.id) return true;
  return reminder.customerId !== null && seesCustomer(reminder.customerId);
}

/** Following customers up is part of collecting: a collector who neither adds debts nor records payments does not. */
export function followsUpCustomers(user: UserRecord): boolean {
  return !user.rights || user.rights.can_add_debt || user.rights.can_record_payment;
}

export function requireRight(user: UserRecord, right: keyof CollectorRights, message: string): void {
  if (user.rights && !user.rights[right]) throw forbidden(message);
}

/** A collector changes only the operations he recorded himself, never the owner's or another collector's. */
export function requireOwnRecord(user: UserRecord, createdBy: number, message: string): void {
  if (user.rights && createdBy !== user.id) throw forbidden(message);
}

export function requirePermission(user: UserRecord, permission: string, message?: string): void {
  if (!user.permissions.includes(permission)) throw forbidden(message);
}

/**
 * Deletions need the shop owner's password, whoever asks; it is asked after the user's own right, never in its
 * place. Await it: the check hashes off the main thread, so look the record up again afterwards.
 */
export async function requireOwnerPassword(store: StandInStore, user: UserRecord, body: Record<string, unknown>): Promise<void> {
  const password = body.owner_password;
  if (typeof password !== 'string' || password === '') {
    throw validationFailure({ owner_password: ['أدخل كلمة مرور مالك المتجر.'] });
  }
  if (password.length > PASSWORD_MAX_LENGTH) throw validationFailure({ owner_password: [PASSWORD_TOO_LONG] });
  if (!(await verifyPasswordAsync(password, store.owner(user.businessId).passwordHash))) {
    throw validationFailure({ owner_password: ['كلمة مرور مالك المتجر غير صحيحة.'] });
  }
}

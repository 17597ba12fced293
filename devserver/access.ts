// What a signed-in user may see and do: owners everything of their shop, collectors what their rights allow.
import { forbidden, notFound, validationFailure } from './http';
import { type StandInStore, verifyPasswordAsync } from './store';
import type { CollectorRights, CustomerRecord, UserRecord } from './records';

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

export function requireRight(user: UserRecord, right: keyof CollectorRights, message: string): void {
  if (user.rights && !user.rights[right]) throw forbidden(message);
}

export function requirePermission(user: UserRecord, permission: string): void {
  if (!user.permissions.includes(permission)) throw forbidden();
}

/** Deletions need the shop owner's password, whoever asks. Await it: the check hashes off the main thread. */
export async function requireOwnerPassword(store: StandInStore, user: UserRecord, body: Record<string, unknown>): Promise<void> {
  const password = body.owner_password;
  if (typeof password !== 'string' || password === '') {
    throw validationFailure({ owner_password: ['أدخل كلمة مرور مالك المتجر.'] });
  }
  if (!(await verifyPasswordAsync(password, store.owner(user.businessId).passwordHash))) {
    throw validationFailure({ owner_password: ['كلمة مرور مالك المتجر غير صحيحة.'] });
  }
}

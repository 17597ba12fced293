// The debt and payment forms lead to the customer's account, whose pages open these forms; the app frame
// registers the account page here at start-up, so neither area imports the other back.
import type { ReactElement } from 'react';
import type { PageRender } from '../../core/navigation';

type CustomerAccountPage = (customerId: number) => ReactElement;

let accountPage: CustomerAccountPage | null = null;

export function registerCustomerAccountPage(page: CustomerAccountPage): void {
  accountPage = page;
}

/** The page of a customer's account, or null when no frame registered one. */
export function customerAccountPage(customerId: number): PageRender | null {
  const page = accountPage;
  return page ? () => page(customerId) : null;
}

import React from 'react';
import { CashBookListPage } from './cash_book_list';

/** The shop's expenses of one month by category, with the month's totals. */
export function ExpensesPage() {
  return <CashBookListPage kind="expense" />;
}

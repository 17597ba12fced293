import React from 'react';
import { CashBookListPage } from './cash_book_list';

/** The shop's revenues of one month by source, with the month's totals. */
export function RevenuesPage() {
  return <CashBookListPage kind="revenue" />;
}

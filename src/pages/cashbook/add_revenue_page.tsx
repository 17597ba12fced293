import React from 'react';
import type { RevenueModel } from '../../models/revenue_model';
import { CashEntryForm } from './cash_entry_form';

/** Adds a revenue, or changes `revenue`; closes with true after a save. */
export function AddRevenuePage({ revenue }: { revenue?: RevenueModel }) {
  return <CashEntryForm kind="revenue" record={revenue} />;
}

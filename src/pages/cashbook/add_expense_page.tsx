import React from 'react';
import type { ExpenseModel } from '../../models/expense_model';
import { CashEntryForm } from './cash_entry_form';

/** Adds an expense, or changes `expense`; closes with true after a save. */
export function AddExpensePage({ expense }: { expense?: ExpenseModel }) {
  return <CashEntryForm kind="expense" record={expense} />;
}

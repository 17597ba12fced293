// What the debt and payment form tests share: push a form as its opener does, find seeded customers, read an account.
import React, { useEffect } from 'react';
import { screen } from '@testing-library/react-native';
import { usePushPage, type PageRender } from '../core/navigation';
import { isJsonObject } from '../core/parse';
import type { AuthProvider } from '../state/auth_provider';
import { renderWithApp } from './render_with_app';
import type { SignedInStandIn } from './stand_in';

/** Pushes a page as the account page does and reports what it closed with. */
function Opener({ render, onClosed }: { render: PageRender; onClosed: (result: unknown) => void }) {
  const push = usePushPage();
  useEffect(() => {
    void push(render).then(onClosed);
  }, [push, render, onClosed]);
  return null;
}

/** Opens the page and waits for the element `readyTestId`; resolves with the close spy. */
export async function openPushedPage(standIn: SignedInStandIn, render: PageRender, readyTestId: string) {
  const closed = jest.fn();
  renderWithApp(<Opener render={render} onClosed={closed} />, { auth: standIn.auth });
  await screen.findByTestId(readyTestId);
  return closed;
}

export function customerNamed(standIn: SignedInStandIn, name: string): number {
  const found = standIn.store.customers.find((c) => c.name === name);
  if (!found) throw new Error(`no seeded customer ${name}`);
  return found.id;
}

/** The customer's remaining amounts and ledger as the server now has them. */
export async function accountOf(auth: AuthProvider, id: number) {
  const answer = await auth.api.get(`/v1/customers/${id}`);
  if (!isJsonObject(answer)) throw new Error('bad answer');
  const summary = answer.summary as { currency_totals: { remaining: Record<string, number | string> } };
  return { remaining: summary.currency_totals.remaining, ledger: answer.ledger as Record<string, unknown>[] };
}

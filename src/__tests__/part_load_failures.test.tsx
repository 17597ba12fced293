// The loads of a page's parts (the debt form's customer picker, the two unread counts, the collectors'
// map positions) on a server error, a dropped connection or a wrong-shaped answer: the part says so in
// Arabic with its retry, and the retry brings it.
import React from 'react';
import type { ReactElement } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { HttpAdapterConfig } from '../core/api_client';
import { quomReadsAsArabic, UNREAD_COUNT_FAILED_TEXT } from '../core/failure_text';
import { CollectorsPage } from '../pages/collectors/collectors_page';
import { POSITIONS_LOAD_FAILED } from '../pages/collectors/collectors_model';
import { DashboardPage } from '../pages/dashboard/dashboard_page';
import { AddDebtPage } from '../pages/operations/add_debt_page';
import { CUSTOMERS_LOAD_FAILED } from '../pages/operations/add_debt_model';
import { SettingsPage } from '../pages/settings/settings_page';
import { renderWithApp } from '../test_support/render_with_app';
import { signedInStandIn, standInAdapter, type SignedInStandIn } from '../test_support/stand_in';

// Gives a test or hook up to 30 seconds in place of Jest's default 5.
jest.setTimeout(30000);

/**
 * One row of the table: where the part loads from, the page that holds it, the testID prefix of
 * its error box, and the text its message must start with.
 */
type Part = {
  name: string;
  path: string;
  page: () => ReactElement;
  failure: string;
  text: string;
  /** Waits until the part shows what it loaded. */
  loaded: (s: SignedInStandIn) => Promise<void>;
  /** What the rest of the page shows meanwhile: nothing it could not know. */
  whileFailed?: () => void;
};

const PARTS: Part[] = [
  {
    name: "the debt form's customer picker", path: '/v1/customers', page: () => <AddDebtPage />,
    failure: 'debt_form.customers_error', text: CUSTOMERS_LOAD_FAILED,
    // The picker has to be opened before its options exist. The option count must then equal the
    // store's customers, so a partly filled list fails too.
    loaded: async (s) => {
      fireEvent.press(screen.getByTestId('debt_form.customer'));
      await waitFor(() => expect(screen.queryAllByTestId(/^debt_form\.customer\.option\./)).toHaveLength(s.store.customers.length));
    },
  },
  {
    name: "the dashboard's bell", path: '/v1/notifications', page: () => <DashboardPage />,
    failure: 'dashboard.unread.error', text: UNREAD_COUNT_FAILED_TEXT,
    loaded: async () => {
      await screen.findByTestId('dashboard.bell.badge');
    },
  },
  {
    name: "the settings' notifications row", path: '/v1/notifications', page: () => <SettingsPage />,
    failure: 'settings.unread.error', text: UNREAD_COUNT_FAILED_TEXT,
    loaded: async () => {
      await screen.findByTestId('settings.unread');
    },
  },
  {
    name: "the collectors' map", path: '/v1/collectors/locations/latest', page: () => <CollectorsPage />,
    failure: 'collectors.positions_error', text: POSITIONS_LOAD_FAILED,
    // Runs while the fault is still on, after the error message has appeared.
    whileFailed: () => {
      // No card claims its collector has no position when the positions never came.
      expect(screen.queryAllByText('لا يوجد موقع بعد')).toHaveLength(0);
      expect(screen.getAllByText('تعذر تحميل آخر موقع').length).toBeGreaterThan(0);
    },
    loaded: async () => {
      await screen.findByTestId('collectors.map');
      await screen.findAllByText('آخر موقع مسجّل على الخريطة');
    },
  },
];

type Fault = { name: string; answer: (config: HttpAdapterConfig) => unknown };

/**
 * The first and third resolve with a response while the second rejects as a broken socket does.
 * The third is valid JSON with status 200, so nothing but a check of its shape can turn it down.
 */
const FAULTS: Fault[] = [
  { name: 'a server error', answer: (config) => ({ data: '{"message":"خطأ داخلي في الخادم"}', status: 500, statusText: 'Error', headers: {}, config, request: {} }) },
  { name: 'a dropped connection', answer: () => Promise.reject(Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' })) },
  { name: 'a wrong-shaped answer', answer: (config) => ({ data: '{}', status: 200, statusText: 'OK', headers: {}, config, request: {} }) },
];

function breakPath(s: SignedInStandIn, path: string, fault: Fault) {
  const real = standInAdapter(s.app);
  const state = { on: true };
  s.api.httpClient.defaults.adapter = async (config: HttpAdapterConfig) => {
    // The pathname leaves out the query, so a paged request matches too, while a longer path such
    // as one notification's own does not. The URL must be absolute, since `new URL` throws without
    // a base.
    if (state.on && (config.method ?? 'get').toUpperCase() === 'GET' && new URL(config.url ?? '').pathname === `/api${path}`) {
      return (await fault.answer(config)) as Awaited<ReturnType<typeof real>>;
    }
    return real(config);
  };
  return state;
}

/**
 * 4 parts times 3 faults give 12 cases; the joined name in first place fills the %s of the test
 * title.
 */
const CASES = PARTS.flatMap((part) => FAULTS.map((fault) => [`${part.name}, ${fault.name}`, part, fault] as const));

describe('a part of a page whose load failed', () => {
  it.each(CASES)('%s: says so in Arabic with a retry', async (_name, part, fault) => {
    const s = await signedInStandIn('owner');
    // Set after the sign-in, which therefore runs unbroken, and before the render, so the page's
    // first load already meets the fault.
    const broken = breakPath(s, part.path, fault);
    renderWithApp(part.page(), { auth: s.auth });

    const message = (await screen.findByTestId(`${part.failure}.message`)).props.children as string;
    // Compares the start alone, because the message may go on with the reason for the failure.
    expect(message.startsWith(part.text)).toBe(true);
    expect(quomReadsAsArabic(message)).toBe(true);
    part.whileFailed?.();

    // The fault goes off before the press; the other way round the retry could fail again.
    broken.on = false;
    fireEvent.press(screen.getByTestId(`${part.failure}.retry`));
    await waitFor(() => expect(screen.queryByTestId(part.failure)).toBeNull());
    // A vanished error box could also mean a load still under way, so the part must show its data
    // as well.
    await part.loaded(s);
  });
});

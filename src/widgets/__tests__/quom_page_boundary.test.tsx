/*
 * Checks that a page failing while it is drawn is replaced by an error card from which the user
 * can retry or go back. A button pushes a page that reads a shared variable, and each test sets
 * that variable before the push to decide whether drawing throws. The last test mounts the
 * boundary directly and lets its render function throw.
 */
import React from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiClient } from '../../core/api_client';
import { CurrencyDisplay } from '../../core/currency_display';
import { usePushPage } from '../../core/navigation';
import { AuthProvider } from '../../state/auth_provider';
import { renderWithApp } from '../../test_support/render_with_app';
import { QuomPageFrame } from '../quom_page_frame';
import { PAGE_FAILED_TITLE, QuomPageBoundary } from '../quom_page_boundary';
import { QuomText } from '../text';

// A page that draws an odd amount: it throws while drawing until the data is mended.
let amount: unknown;
/**
 * An object is turned into text with String, which throws a TypeError for { toString: null }
 * because no primitive can be made from it. Numbers go through the currency format.
 */
function AmountPage() {
  const text = typeof amount === 'object' && amount !== null ? String(amount) : CurrencyDisplay.format(amount, 'IQD');
  return (
    <QuomPageFrame title="الحساب" testID="amount_page">
      <QuomText>{text}</QuomText>
    </QuomPageFrame>
  );
}

/**
 * Pushes through the app's own navigation, so the tests exercise the boundary that comes with a
 * pushed page rather than one they add themselves.
 */
function Opener() {
  const push = usePushPage();
  return (
    <Pressable testID="open" onPress={() => void push(() => <AmountPage />)}>
      <QuomText>فتح</QuomText>
    </Pressable>
  );
}

const auth = () => new AuthProvider(new ApiClient({ baseUrl: 'http://unused/api' }));

describe('QuomPageBoundary', () => {
  // React reports render errors to console.error even when a boundary catches them. The spy keeps
  // those expected reports out of the test output and is restored after each test.
  let quiet: jest.SpyInstance;
  beforeEach(() => {
    quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => quiet.mockRestore());

  it('a pushed page that throws shows the error card with a back arrow; retry draws it afresh', async () => {
    amount = { toString: null };
    renderWithApp(<Opener />, { auth: auth() });
    await act(async () => fireEvent.press(screen.getByTestId('open')));
    expect(await screen.findByText(PAGE_FAILED_TITLE)).toBeTruthy();
    expect(screen.getByTestId('page_boundary.back')).toBeTruthy();

    // A plain variable is not React state, so changing it redraws nothing. The new amount appears
    // because the retry press draws the page again.
    amount = 1500;
    await act(async () => fireEvent.press(screen.getByTestId('page_boundary.error.action')));
    expect(await screen.findByText('1,500 د.ع')).toBeTruthy();
    expect(screen.queryByText(PAGE_FAILED_TITLE)).toBeNull();
  });

  it('the back arrow of the error card closes the failed page', async () => {
    amount = { toString: null };
    renderWithApp(<Opener />, { auth: auth() });
    await act(async () => fireEvent.press(screen.getByTestId('open')));
    await act(async () => fireEvent.press(await screen.findByTestId('page_boundary.back')));
    expect(screen.queryByText(PAGE_FAILED_TITLE)).toBeNull();
    // The opener is reachable again, so the arrow removed the failed page and not the app around
    // it.
    expect(screen.getByTestId('open')).toBeTruthy();
  });

  it('a render function that itself throws is caught too', async () => {
    // A React boundary catches errors from components beneath it, not from its own rendering. A
    // throw in the render function is therefore a separate case from a throwing page component.
    renderWithApp(
      <QuomPageBoundary
        testID="root"
        render={() => {
          throw new TypeError('boom');
        }}
      />,
      { auth: auth() },
    );
    expect(await screen.findByTestId('root.error')).toBeTruthy();
  });
});

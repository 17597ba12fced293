import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { ApiClient } from '../../../core/api_client';
import type { HttpAdapter } from '../../../core/api_client';
import { AuthProvider } from '../../../state/auth_provider';
import { createStandInApi } from '../../../test_support/stand_in';
import type { StandInApi } from '../../../test_support/stand_in';
import { hostsSnapshot } from '../../../widgets/hosts';
import { LoginPage } from '../login_page';
import { hideKeyboard, showKeyboard } from '../../../test_support/keyboard';
import { renderWithApp } from '../../../test_support/render_with_app';

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Uses queryBy, which gives null for a missing element where getBy would throw, so a test can
 * assert that no error box is shown.
 */
const errorText = () => screen.queryByTestId('login.error');

function setup(auth?: AuthProvider) {
  const standIn = createStandInApi();
  const session = auth ?? new AuthProvider(standIn.api);
  const onSwitchToRegister = jest.fn();
  const onCompleted = jest.fn();
  renderWithApp(<LoginPage onSwitchToRegister={onSwitchToRegister} onCompleted={onCompleted} />, { auth: session });
  return { standIn, session, onSwitchToRegister, onCompleted };
}

function demoCredentials(standIn: StandInApi) {
  if (!standIn.demo) throw new Error('no demo shop');
  return standIn.demo.credentials;
}

/** A client whose every answer is the given one (for answers the stand-in never gives). */
function fixedAnswerApi(status: number, data: unknown): ApiClient {
  // The adapter resolves for a 422 just as for a 200, so turning a status into a failure is left
  // to the client under it. The body is sent as JSON text, as a real response would carry it.
  const adapter: HttpAdapter = async (config) => ({ data: JSON.stringify(data), status, statusText: '', headers: {}, config, request: {} });
  return new ApiClient({ baseUrl: 'http://stand-in/api', adapter });
}

describe('LoginPage sign-in', () => {
  // One row per rule: no phone, a phone of only seven digits once the space is dropped, and a
  // password made of spaces, which counts as empty.
  it.each([
    ['', 'x', 'أدخل رقم الهاتف.'],
    ['٠٧٧٠ ١٢٣', 'x', 'رقم الهاتف يبدو غير مكتمل.'],
    ['07701234567', '   ', 'أدخل كلمة المرور.'],
  ])('refuses phone %j / password %j without a request', async (phone, password, message) => {
    const { session } = setup();
    const login = jest.spyOn(session, 'login');
    type('login.phone', phone);
    type('login.password', password);
    press('login.submit');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  it('signs in the owner typed in Arabic-Indic digits with spaces', async () => {
    const { session, onCompleted, standIn } = setup();
    const login = jest.spyOn(session, 'login');
    const credentials = demoCredentials(standIn);
    // U+0660 is the Arabic-Indic zero and the ten digits follow it in order, so "7" becomes
    // U+0667. The login call below must still receive the phone in plain digits without spaces.
    const arabic = credentials.ownerPhone.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number.parseInt(d, 10)));
    type('login.phone', ` ${arabic.slice(0, 4)} ${arabic.slice(4)} `);
    type('login.password', credentials.ownerPassword);
    press('login.submit');
    await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(1));
    expect(login).toHaveBeenCalledWith(credentials.ownerPhone, credentials.ownerPassword);
    expect(session.isAuthenticated).toBe(true);
    expect(errorText()).toBeNull();
  });

  it('shows the server message for a wrong password and keeps the fields', async () => {
    const { session, onCompleted } = setup();
    type('login.phone', '07701234567');
    type('login.password', 'wrong-password');
    press('login.submit');
    expect(await screen.findByText('رقم الهاتف أو كلمة المرور غير صحيحة.')).toBeTruthy();
    expect(onCompleted).not.toHaveBeenCalled();
    expect(session.isAuthenticated).toBe(false);
    expect(screen.getByTestId('login.phone').props.value).toBe('07701234567');
    expect(screen.getByTestId('login.submit').props.accessibilityState.disabled).toBe(false);
  });

  it('shows its Arabic fallback when the answer has no token', async () => {
    // The request itself succeeds, so there is no server message to show, and without a token the
    // session stays signed out. The page has to say so itself and must not report completion.
    const { onCompleted } = setup(new AuthProvider(fixedAnswerApi(200, { user: { name: 'x' } })));
    type('login.phone', '07701234567');
    type('login.password', 'secret');
    press('login.submit');
    expect(await screen.findByText('تعذر تسجيل الدخول.')).toBeTruthy();
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('sends one sign-in for a double tap and blocks the links meanwhile', async () => {
    const { session } = setup();
    let release: () => void = () => undefined;
    // The promise stays open until the test calls `release`, which its executor sets as soon as
    // login is called. That holds the page in its busy state, so the second press lands while the
    // first sign-in is still running.
    const login = jest.spyOn(session, 'login').mockImplementation(() => new Promise<void>((r) => (release = r)));
    type('login.phone', '07701234567');
    type('login.password', 'secret');
    press('login.submit');
    press('login.submit');
    await screen.findByText('جارٍ تسجيل الدخول...');
    expect(login).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login.forgot').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('login.register').props.accessibilityState.disabled).toBe(true);
    // Inside act, so the state updates that follow the release are applied before the button's
    // label is checked.
    await act(async () => release());
    await screen.findByText('دخول');
  });

  it('switches to sign-up', () => {
    const { onSwitchToRegister } = setup();
    press('login.register');
    expect(onSwitchToRegister).toHaveBeenCalledTimes(1);
  });
});

describe('LoginPage password reset', () => {
  it('starts with the typed phone, refuses an empty one, and sends a blank note as null', async () => {
    const { standIn } = setup();
    type('login.phone', ' ٠٧٧٠ 55 ');
    press('login.forgot');
    const phone = await screen.findByTestId('login.reset.phone');
    // The sheet takes over the phone exactly as typed, spaces and Arabic-Indic digits included; it
    // is normalised only when sent.
    expect(phone.props.value).toBe(' ٠٧٧٠ 55 ');
    expect(screen.getByTestId('login.reset.note').props.value).toBe('');

    type('login.reset.phone', '  ');
    press('login.reset.send');
    await waitFor(() => expect(hostsSnapshot().snackText).toBe('أدخل رقم الهاتف أولاً.'));
    expect(standIn.store.passwordResetRequests).toHaveLength(0);

    // Mixed digits and the space are sent as "077055". Six digits are enough here, while sign-in
    // refuses a phone of seven as incomplete.
    type('login.reset.phone', '٠٧٧٠ 55');
    type('login.reset.note', '   ');
    press('login.reset.send');
    await waitFor(() => expect(hostsSnapshot().snackText).toBe('تم إرسال طلب استعادة كلمة المرور إلى الإدارة.'));
    expect(hostsSnapshot().sheets).toBe(0);
    // Comparing the whole list also proves that the refused attempt above left no request behind.
    expect(standIn.store.passwordResetRequests).toEqual([expect.objectContaining({ phone: '077055', message: null })]);
  });

  it('keeps the sheet open with its texts when the request fails', async () => {
    // The expected snack text is the first message under `errors.phone`, so the server's own
    // wording wins over a general one.
    setup(new AuthProvider(fixedAnswerApi(422, { errors: { phone: ['الرقم غير صالح'] } })));
    press('login.forgot');
    await screen.findByTestId('login.reset.phone');
    type('login.reset.phone', '0770');
    type('login.reset.note', 'ملاحظة');
    press('login.reset.send');
    await waitFor(() => expect(hostsSnapshot().snackText).toBe('الرقم غير صالح'));
    expect(hostsSnapshot().sheets).toBe(1);
    expect(screen.getByTestId('login.reset.note').props.value).toBe('ملاحظة');
  });

  it('rises above the keyboard on Android', async () => {
    // Replaced before rendering, so the sheet mounts with Android as its platform; restored at the
    // end because Platform is shared by the other tests.
    const android = jest.replaceProperty(Platform, 'OS', 'android');
    setup();
    press('login.forgot');
    await screen.findByTestId('login.reset.phone');
    // A function, because the padding has to be read afresh after each keyboard change. Flattening
    // merges a nested style list into one object first.
    const padding = () => StyleSheet.flatten(screen.getByTestId('bottomSheet').props.style).paddingBottom as number;
    const resting = padding();
    showKeyboard(280);
    expect(padding()).toBe(resting + 280);
    hideKeyboard();
    // Back to exactly the resting value: the keyboard's 280 is added on top of the sheet's own
    // padding and must not remain once it hides.
    expect(padding()).toBe(resting);
    android.restore();
  });
});

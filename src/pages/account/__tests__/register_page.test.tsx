import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ApiClient } from '../../../core/api_client';
import type { HttpAdapter } from '../../../core/api_client';
import { AuthProvider } from '../../../state/auth_provider';
import { createStandInApi } from '../../../test_support/stand_in';
import { RegisterPage } from '../register_page';
import { renderWithApp } from '../../../test_support/render_with_app';

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const shownError = () => screen.queryByTestId('register.error');

function setup(api?: ApiClient) {
  const standIn = createStandInApi();
  const session = new AuthProvider(api ?? standIn.api);
  const onSwitchToLogin = jest.fn();
  const onCompleted = jest.fn();
  renderWithApp(<RegisterPage onSwitchToLogin={onSwitchToLogin} onCompleted={onCompleted} />, { auth: session });
  return { standIn, session, onSwitchToLogin, onCompleted };
}

/**
 * Fills step 1 so that it passes, without pressing next. The blanks around the owner name let a
 * later check show that it is trimmed.
 */
function fillStep1(phone = '07811112222') {
  type('register.ownerName', ' علي حسن ');
  type('register.phone', phone);
  type('register.password', 'abc12!xy');
  type('register.confirmation', 'abc12!xy');
}

describe('RegisterPage', () => {
  it('shows only the first failing rule of step 1 and stays on it', async () => {
    setup();
    type('register.ownerName', 'اب');
    press('register.next');
    expect(await screen.findByText('أدخل اسم المالك بشكل واضح.')).toBeTruthy();
    expect(screen.getByText('بيانات الدخول')).toBeTruthy();
    // The shop name field exists on step 2 only, so its absence shows that the page did not move
    // on.
    expect(screen.queryByTestId('register.storeName')).toBeNull();
  });

  it('rates the password as typed and tells whether the confirmation matches', async () => {
    setup();
    // With an empty password there is no rating at all, not even the weakest label.
    expect(screen.queryByTestId('register.strength')).toBeNull();
    type('register.password', 'abcdef');
    expect(screen.getByTestId('register.strength.label').props.children).toBe('مقبولة');
    type('register.password', 'abc12!xy');
    expect(screen.getByTestId('register.strength.label').props.children).toBe('قوية جداً');
    // The trailing blank makes the two texts differ; removing it turns the hint to a match without
    // any button press.
    type('register.confirmation', 'abc12!xy ');
    expect(screen.getByText('تأكيد كلمة المرور غير مطابق')).toBeTruthy();
    type('register.confirmation', 'abc12!xy');
    expect(screen.getByText('تأكيد كلمة المرور مطابق')).toBeTruthy();
  });

  it('creates the shop, signs in at once and sends no blank address', async () => {
    const { standIn, session, onCompleted } = setup();
    const register = jest.spyOn(session, 'register');
    // Normalises to 07811112222, the phone expected in the session call and in the store below.
    fillStep1(' ٠٧٨١ ١١١ ٢٢٢٢ ');
    press('register.next');
    await screen.findByText('بيانات المتجر');
    // One letter is too short for a shop name, so this first submit has to stop before the session
    // is called.
    type('register.storeName', 'م');
    press('register.submit');
    expect(await screen.findByText('أدخل اسم المتجر.')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();

    type('register.storeName', ' متجر النور ');
    type('register.address', '   ');
    press('register.submit');
    await waitFor(() => expect(onCompleted).toHaveBeenCalledTimes(1));
    // This matcher would also accept an `address` of undefined; the strict check that the key is
    // absent is in the test of `registerArgs`.
    expect(register).toHaveBeenCalledWith({ ownerName: 'علي حسن', phone: '07811112222', password: 'abc12!xy', storeName: 'متجر النور' });
    expect(session.isAuthenticated).toBe(true);
    expect(session.business?.store_name).toBe('متجر النور');
    // the new owner's session works on a guarded route right away
    await expect(session.api.get('/v1/me')).resolves.toMatchObject({ phone: '07811112222' });
    // Looked up by the normalised phone in the server's own store, so the account was created
    // under plain digits and with the owner role.
    expect(standIn.store.findUserByPhone('07811112222')?.roles).toEqual(['owner']);
  });

  it('shows the server refusal for a phone already registered, keeps the texts, and keeps the box after going back', async () => {
    const { standIn, onCompleted } = setup();
    // Without a demo shop this would be an empty phone, which step 1 refuses, so the test would
    // stop at the wait for the shop name field.
    const taken = standIn.demo?.credentials.ownerPhone ?? '';
    fillStep1(taken);
    press('register.next');
    await screen.findByTestId('register.storeName');
    type('register.storeName', 'متجر');
    press('register.submit');
    // The phone is well formed and passes both steps' checks; only the server can know that it is
    // taken, so the refusal arrives on step 2.
    expect(await screen.findByText('رقم الهاتف مستخدم في حساب آخر.')).toBeTruthy();
    expect(onCompleted).not.toHaveBeenCalled();
    expect(screen.getByTestId('register.storeName').props.value).toBe('متجر');
    press('register.back');
    // Going back keeps the message, because the phone it is about can only be corrected on step 1.
    expect(shownError()).not.toBeNull();
    expect(screen.getByTestId('register.phone').props.value).toBe(taken);
  });

  it('sends one request for a double tap and disables the other buttons meanwhile', async () => {
    const { session } = setup();
    let release: () => void = () => undefined;
    // The promise resolves only when `release` is called, so the page stays busy while the buttons
    // are checked.
    const register = jest.spyOn(session, 'register').mockImplementation(() => new Promise<void>((r) => (release = r)));
    fillStep1();
    press('register.next');
    await screen.findByTestId('register.storeName');
    type('register.storeName', 'متجر');
    press('register.submit');
    // The second press follows at once, before the busy label has been waited for, and must not
    // start a second registration.
    press('register.submit');
    await screen.findByText('جارٍ إنشاء الحساب...');
    expect(register).toHaveBeenCalledTimes(1);
    // Going back or switching to sign-in is blocked while the request runs, so the page cannot be
    // left with an account half created.
    expect(screen.getByTestId('register.back').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('register.login').props.accessibilityState.disabled).toBe(true);
    // Run inside act so that the page leaves its busy state before the normal label is looked for.
    await act(async () => release());
    await screen.findByText('إنشاء الحساب والمتابعة');
  });

  it('shows its Arabic fallback when the answer has no token', async () => {
    // A 201 with an empty object: the status reports success, but without a token there is no
    // session to start.
    const adapter: HttpAdapter = async (config) => ({ data: '{}', status: 201, statusText: '', headers: {}, config, request: {} });
    const { onCompleted } = setup(new ApiClient({ baseUrl: 'http://stand-in/api', adapter }));
    fillStep1();
    press('register.next');
    await screen.findByTestId('register.storeName');
    type('register.storeName', 'متجر');
    press('register.submit');
    expect(await screen.findByText('تعذر إنشاء الحساب.')).toBeTruthy();
    // The page must not report completion, since nobody is signed in.
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('goes back to sign-in', () => {
    const { onSwitchToLogin } = setup();
    press('register.login');
    expect(onSwitchToLogin).toHaveBeenCalledTimes(1);
  });
});

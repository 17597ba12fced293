import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { signedInStandIn } from '../../../test_support/stand_in';
import type { SignedInStandIn } from '../../../test_support/stand_in';
import { hostsSnapshot } from '../../../widgets/hosts';
import { SecuritySettingsPage } from '../security_settings_page';
import { renderWithApp } from '../../../test_support/render_with_app';

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const value = (id: string) => screen.getByTestId(id).props.value as string;

function credentials(standIn: SignedInStandIn) {
  if (!standIn.demo) throw new Error('no demo shop');
  return standIn.demo.credentials;
}

/**
 * Signing in comes first, because the page reads the user and the client from the session. The
 * wait for the submit button makes sure the page is up before a test types.
 */
async function setup() {
  const standIn = await signedInStandIn('owner');
  renderWithApp(<SecuritySettingsPage />, { auth: standIn.auth });
  await screen.findByTestId('security.submit');
  return standIn;
}

describe('SecuritySettingsPage', () => {
  it('shows the sign-in phone, or the sentence when the user has none', async () => {
    const standIn = await setup();
    expect(screen.getByTestId('security.intro').props.children).toBe(`رقم الدخول الحالي: ${credentials(standIn).ownerPhone}`);
    // The first page is taken down before the user changes, so only the second one is mounted for
    // the next check.
    screen.unmount();

    // Takes the phone out by collecting everything else, so the key is absent and not just empty.
    const { phone: _phone, ...withoutPhone } = standIn.auth.user ?? {};
    standIn.auth.user = withoutPhone;
    renderWithApp(<SecuritySettingsPage />, { auth: standIn.auth });
    expect((await screen.findByTestId('security.intro')).props.children).toBe('يمكنك تغيير كلمة المرور من هنا مباشرة داخل التطبيق.');
  });

  it('shows three messages at once for empty fields and sends nothing', async () => {
    const standIn = await setup();
    // Set after sign-in, so it records only what the page itself sends.
    const post = jest.spyOn(standIn.auth.api, 'post');
    press('security.submit');
    expect(await screen.findByText('أدخل كلمة المرور الحالية.')).toBeTruthy();
    expect(screen.getByText('أدخل كلمة المرور الجديدة.')).toBeTruthy();
    expect(screen.getByText('أعد إدخال كلمة المرور الجديدة.')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  it('changes the password, clears the fields and the new password signs in', async () => {
    const standIn = await setup();
    const { ownerPhone, ownerPassword } = credentials(standIn);
    type('security.current', ownerPassword);
    type('security.new', 'n3w-pass');
    type('security.confirmation', 'n3w-pass');
    press('security.submit');
    await waitFor(() => expect(hostsSnapshot().snackText).toBe('تم تغيير كلمة المرور بنجاح.'));
    // Cleared only after success; the refusal test below expects the typed texts to stay.
    expect([value('security.current'), value('security.new'), value('security.confirmation')]).toEqual(['', '', '']);
    // Changing the password does not end the running session.
    expect(standIn.auth.isAuthenticated).toBe(true);
    // Signs in through the server with the new password, which shows that the change was stored
    // there and not merely announced in the snack.
    await expect(standIn.api.post('/v1/auth/login', { phone: ownerPhone, password: 'n3w-pass' })).resolves.toMatchObject({
      token: expect.any(String),
    });
  });

  it('shows the server refusal of a wrong current password in the red card and keeps the fields', async () => {
    await setup();
    // Passes all checks in the page, since only the server can tell that the current password is
    // wrong.
    type('security.current', 'not-my-password');
    type('security.new', 'n3w-pass');
    type('security.confirmation', 'n3w-pass');
    press('security.submit');
    expect(await screen.findByTestId('security.error')).toBeTruthy();
    expect(screen.getByText('تعذر تنفيذ العملية')).toBeTruthy();
    expect(screen.getByText('كلمة المرور الحالية غير صحيحة.')).toBeTruthy();
    expect(value('security.current')).toBe('not-my-password');

    // the card goes once a later attempt passes the checks
    type('security.current', '');
    press('security.submit');
    expect(await screen.findByText('أدخل كلمة المرور الحالية.')).toBeTruthy();
    // The empty current password fails the checks, so this attempt sends nothing and the card of
    // the earlier refusal stays beside the new field message.
    expect(screen.getByTestId('security.error')).toBeTruthy();
  });

  it('sends once while the request runs; the eye buttons still work', async () => {
    const standIn = await setup();
    let release: () => void = () => undefined;
    // `release` is swapped for a function that answers the held request with null. Until then the
    // request stays open and the page stays busy.
    const post = jest.spyOn(standIn.auth.api, 'post').mockImplementation(() => new Promise((r) => (release = () => r(null))));
    type('security.current', 'old-pass');
    type('security.new', 'n3w-pass');
    // Differs from the new password only by outer blanks, so it passes the checks and shows below
    // that the request is not trimmed.
    type('security.confirmation', ' n3w-pass ');
    press('security.submit');
    press('security.submit');
    // Waiting for the busy state puts the count below after both presses were handled, while the
    // first request is still open.
    await waitFor(() => expect(screen.getByTestId('security.submit').props.accessibilityState.busy).toBe(true));
    expect(post).toHaveBeenCalledTimes(1);
    // the checks compare trimmed texts; the request carries them as typed
    expect(post).toHaveBeenCalledWith('/v1/auth/change-password', {
      current_password: 'old-pass',
      new_password: 'n3w-pass',
      new_password_confirmation: ' n3w-pass ',
    });
    expect(screen.getByTestId('security.new').props.secureTextEntry).toBe(true);
    press('security.new.toggle');
    // The text becomes visible although the request has not been answered, so the busy state does
    // not lock the eye button.
    expect(screen.getByTestId('security.new').props.secureTextEntry).toBe(false);
    // Answers the held request inside act, so the page's last updates are done before the test
    // ends.
    await act(async () => release());
  });
});

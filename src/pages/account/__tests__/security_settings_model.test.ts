/*
 * Pins the checks, the request body and the intro sentence of the change-password form. The checks
 * judge trimmed texts, while the body carries them exactly as typed. The intro names the sign-in
 * phone when there is one.
 */
import { changePasswordBody, hasErrors, securityIntroText, validateChangePassword } from '../security_settings_model';
import type { ChangePasswordErrors, ChangePasswordForm } from '../security_settings_model';

// Each field gets its own message, so several can show at once. In the empty row the new password
// also equals the current one, but the message for a missing text wins. '  abcde  ' counts as five
// characters, and ' old123' equals 'old123 ' after trimming.
describe('validateChangePassword', () => {
  it.each<[string, ChangePasswordForm, ChangePasswordErrors]>([
    [
      'all empty shows three messages',
      { current: '', next: '', confirmation: '' },
      { current: 'أدخل كلمة المرور الحالية.', next: 'أدخل كلمة المرور الجديدة.', confirmation: 'أعد إدخال كلمة المرور الجديدة.' },
    ],
    [
      'five characters with blanks around is too short',
      { current: 'old123', next: '  abcde  ', confirmation: '  abcde  ' },
      { current: null, next: 'يجب أن تكون كلمة المرور 6 أحرف على الأقل.', confirmation: null },
    ],
    [
      'equal to the current one once trimmed',
      { current: ' old123', next: 'old123 ', confirmation: 'old123' },
      { current: null, next: 'يجب أن تكون كلمة المرور الجديدة مختلفة.', confirmation: null },
    ],
    [
      'confirmation differs',
      { current: 'old123', next: 'new456', confirmation: 'new457' },
      { current: null, next: null, confirmation: 'تأكيد كلمة المرور غير مطابق.' },
    ],
    [
      'confirmation differing only by surrounding blanks passes',
      { current: 'old123', next: 'new456', confirmation: ' new456 ' },
      { current: null, next: null, confirmation: null },
    ],
    [
      'blank current password',
      { current: '   ', next: 'new456', confirmation: 'new456' },
      { current: 'أدخل كلمة المرور الحالية.', next: null, confirmation: null },
    ],
  ])('%s', (_name, form, expected) => {
    const errors = validateChangePassword(form);
    expect(errors).toEqual(expected);
    // The expected flag is derived from the row itself: true as soon as one field has a message.
    expect(hasErrors(errors)).toBe(Object.values(expected).some((v) => v !== null));
  });

  it('sends the texts exactly as typed', () => {
    // The confirmation ' new456 ' passes the checks above and still goes out with its blanks,
    // because trimming is for judging only.
    expect(changePasswordBody({ current: ' a ', next: 'new456', confirmation: ' new456 ' })).toEqual({
      current_password: ' a ',
      new_password: 'new456',
      new_password_confirmation: ' new456 ',
    });
  });
});

// A blank phone, a missing phone and no user at all lead to the same general sentence, so the
// label never stands without a number.
describe('securityIntroText', () => {
  it.each([
    [{ phone: '07701234567' }, 'رقم الدخول الحالي: 07701234567'],
    [{ phone: '  ' }, 'يمكنك تغيير كلمة المرور من هنا مباشرة داخل التطبيق.'],
    [{}, 'يمكنك تغيير كلمة المرور من هنا مباشرة داخل التطبيق.'],
    [null, 'يمكنك تغيير كلمة المرور من هنا مباشرة داخل التطبيق.'],
  ])('%j', (user, expected) => {
    expect(securityIntroText(user)).toBe(expected);
  });
});

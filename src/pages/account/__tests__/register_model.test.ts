/*
 * Pins the functions behind the two-step sign-up form: the password rating, the confirmation hint,
 * the checks of each step and the arguments finally handed to the session. The checks return the
 * first failing rule's message or null. Tests start from a form that passes and change only the
 * fields they are about.
 */
import {
  EMPTY_REGISTER_FORM,
  confirmationHint,
  passwordStrength,
  passwordStrengthColor,
  passwordStrengthLabel,
  registerArgs,
  validateStep1,
  validateStep2,
} from '../register_model';
import type { RegisterForm } from '../register_model';

/**
 * Passes both steps as it stands; the empty address is fine because an address is optional.
 */
const valid: RegisterForm = {
  ownerName: 'أحمد',
  phone: '07701234567',
  password: 'secret1',
  confirmation: 'secret1',
  storeName: 'متجر',
  address: '',
};

// The scores fit one point each for six characters, eight characters, a letter, a digit and any
// other character: 'abcd1234' gets 4, and the '!' in 'abc12!xy' brings the fifth.
describe('password strength', () => {
  it.each([
    ['', 0, 'ضعيفة', '#EF4444'],
    ['abc', 1, 'ضعيفة', '#EF4444'],
    ['abcdef', 2, 'مقبولة', '#F59E0B'],
    ['12345678', 3, 'جيدة', '#0EA5E9'],
    ['كلماتسرية', 3, 'جيدة', '#0EA5E9'],
    ['abcd1234', 4, 'قوية', '#10B981'],
    ['abc12!xy', 5, 'قوية جداً', '#10B981'],
    // a trailing blank counts toward the length point and the other-character point
    ['abcde ', 3, 'جيدة', '#0EA5E9'],
  ])('%j scores %i (%s)', (password, score, label, colour) => {
    expect(passwordStrength(password)).toBe(score);
    // Label and colour depend on the score alone: 0 and 1 share a label, 4 and 5 share a colour
    // but not a label.
    expect(passwordStrengthLabel(score)).toBe(label);
    expect(passwordStrengthColor(score)).toBe(colour);
  });
});

// There is no hint until something is typed in the confirmation. The texts are compared as typed,
// so one trailing blank is a mismatch.
describe('confirmationHint', () => {
  it.each([
    ['abc', '', null],
    ['abc', 'abc', { text: 'تأكيد كلمة المرور مطابق', matches: true }],
    ['abc', 'abc ', { text: 'تأكيد كلمة المرور غير مطابق', matches: false }],
  ])('%j / %j', (password, confirmation, expected) => {
    expect(confirmationHint(password, confirmation)).toEqual(expected);
  });
});

// Length is judged on the trimmed password, so 'abcde ' is refused as five characters although the
// rating above counts its blank.
describe('validateStep1', () => {
  it.each<[string, Partial<RegisterForm>, string | null]>([
    ['two-letter owner name wins over an empty phone', { ownerName: ' اب ', phone: '' }, 'أدخل اسم المالك بشكل واضح.'],
    ['empty phone', { phone: '  ' }, 'أدخل رقم الهاتف.'],
    ['seven digits after normalising', { phone: '٠٧٧ ٠١٢ ٣' }, 'رقم الهاتف يبدو غير مكتمل.'],
    ['eight digits after normalising', { phone: ' ٠٧٧ ٠١٢ ٣٤ ' }, null],
    ['five characters and a blank', { password: 'abcde ', confirmation: 'abcde ' }, 'كلمة المرور يجب أن تكون 6 أحرف على الأقل.'],
    ['confirmation differs by a trailing blank', { confirmation: 'secret1 ' }, 'تأكيد كلمة المرور غير مطابق.'],
    ['all good', {}, null],
  ])('%s', (_name, change, expected) => {
    expect(validateStep1({ ...valid, ...change })).toBe(expected);
  });
});

// The name needs two characters after trimming. The other fields stay empty, which shows that this
// step does not check step 1 again.
describe('validateStep2', () => {
  it.each([
    ['', 'أدخل اسم المتجر.'],
    [' م ', 'أدخل اسم المتجر.'],
    ['مم', null],
  ])('store name %j → %j', (storeName, expected) => {
    expect(validateStep2({ ...EMPTY_REGISTER_FORM, storeName })).toBe(expected);
  });
});

describe('registerArgs', () => {
  it.each<[string, Partial<RegisterForm>, object]>([
    [
      'trims names, normalises the phone, keeps the password',
      { ownerName: ' أحمد ', phone: ' ٠٧٧٠ ١٢٣ ٤٥٦٧ ', password: ' p w ', storeName: ' متجر ' },
      { ownerName: 'أحمد', phone: '07701234567', password: ' p w ', storeName: 'متجر' },
    ],
    ['drops a blank address', { address: '   ' }, { ownerName: 'أحمد', phone: '07701234567', password: 'secret1', storeName: 'متجر' }],
    [
      'trims an address',
      { address: ' بغداد - الكرادة ' },
      { ownerName: 'أحمد', phone: '07701234567', password: 'secret1', storeName: 'متجر', address: 'بغداد - الكرادة' },
    ],
  ])('%s', (_name, change, expected) => {
    // Strict equality tells a missing key from one set to undefined, so a blank address has to
    // leave no `address` key at all.
    expect(registerArgs({ ...valid, ...change })).toStrictEqual(expected);
  });
});

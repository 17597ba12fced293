/*
 * Pins the plain functions behind the sign-in page with tables: which message a phone and password
 * pair gets, what a reset request carries, and which text a failure turns into. Phones are
 * normalised before they are judged or sent, so Arabic-Indic digits and inner spaces count like
 * plain digits.
 */
import { RequestError, RequestErrorKind } from '../../../core/api_client';
import { loginFailureText, resetFailureText, resetRequestBody, validateLogin } from '../login_model';

// Null means the pair may be sent. The phone needs eight digits after normalising: '٠٧٧ ٠١٢ ٣'
// becomes 0770123, seven digits, and is refused, while 07701234 passes.
describe('validateLogin', () => {
  it.each([
    ['', 'secret', 'أدخل رقم الهاتف.'],
    ['   ', 'secret', 'أدخل رقم الهاتف.'],
    ['0770123', 'secret', 'رقم الهاتف يبدو غير مكتمل.'],
    ['٠٧٧ ٠١٢ ٣', 'secret', 'رقم الهاتف يبدو غير مكتمل.'],
    ['07701234', '', 'أدخل كلمة المرور.'],
    ['07701234', '    ', 'أدخل كلمة المرور.'],
    // the phone rule comes first even when the password is missing too
    ['', '', 'أدخل رقم الهاتف.'],
    ['07701234', 'x', null],
    [' ٠٧٧٠ ١٢٣ ٤٥٦٧ ', ' pass ', null],
  ])('phone %j, password %j → %j', (phone, password, expected) => {
    expect(validateLogin(phone, password)).toBe(expected);
  });
});

// Null means there is nothing to send. One digit is enough here, unlike at sign-in, and a blank
// note becomes null instead of an empty string.
describe('resetRequestBody', () => {
  it.each([
    ['', 'note', null],
    ['  ', 'note', null],
    ['1', '', { phone: '1', message: null }],
    ['٠٧٧ ١', '   ', { phone: '0771', message: null }],
    ['0770', '  أرجو المساعدة ', { phone: '0770', message: 'أرجو المساعدة' }],
  ])('phone %j, note %j → %j', (phone, note, expected) => {
    expect(resetRequestBody(phone, note)).toEqual(expected);
  });
});

describe('failure texts', () => {
  const answer = (status: number, data: unknown) => new RequestError(RequestErrorKind.badResponse, { response: { status, data } });

  it.each<[string, unknown, string, string]>([
    ['the server field errors', answer(422, { errors: { phone: ['رقم غير مسجل'] } }), 'رقم غير مسجل', 'رقم غير مسجل'],
    ['the server message', answer(401, { message: 'بيانات الدخول غير صحيحة' }), 'بيانات الدخول غير صحيحة', 'بيانات الدخول غير صحيحة'],
    ['an HTML 500 without a client text', answer(500, '<html>'), 'تعذر تسجيل الدخول.', 'تعذر إرسال الطلب حالياً.'],
    // an empty auth answer fails with an English developer text that must never reach the user
    ['a failure that is not a request failure', new Error('empty auth response'), 'تعذر تسجيل الدخول.', 'تعذر إرسال الطلب حالياً.'],
  ])('%s', (_name, error, login, reset) => {
    // Both functions get the same error: a text from the server wins in both, and without one each
    // falls back to its own sentence.
    expect(loginFailureText(error)).toBe(login);
    expect(resetFailureText(error)).toBe(reset);
  });
});

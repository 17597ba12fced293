import { RequestError, RequestErrorKind } from '../api_client';
import { errorTextFromAnswer, messageFromRequestError, normalizeDigitsAndSpaces } from '../api_error_message';

const FALLBACK = 'تعذر تسجيل الدخول.';
const TIMEOUT = 'انتهت مهلة الاتصال بالخادم. حاول مرة أخرى.';

function answered(data: unknown, message = 'Request failed with status code 422', status = 422): RequestError {
  return new RequestError(RequestErrorKind.badResponse, { message, response: { status, data } });
}

describe('messageFromRequestError', () => {
  it.each<[string, RequestError, string]>([
    [
      'errors by field, blank items skipped, message not used',
      answered({ message: 'عام', errors: { phone: ['الهاتف مطلوب', '  '], password: ['قصيرة'] } }),
      'الهاتف مطلوب\nقصيرة',
    ],
    ['an error item is taken untrimmed', answered({ errors: { phone: [' مطلوب '] } }), ' مطلوب '],
    ['a single value per field, null items skipped', answered({ errors: { phone: 'مطلوب', name: null, x: [null, 5] } }), 'مطلوب\n5'],
    ['errors of only blanks fall through to message', answered({ message: 'بيانات غير صالحة', errors: { phone: ['', ' '], name: '  ' } }), 'بيانات غير صالحة'],
    ['errors that are not an object are ignored', answered({ message: 'رسالة', errors: ['x'] }), 'رسالة'],
    ['a blank message falls through to the client message', answered({ message: '   ' }, 'client text'), 'client text'],
    ['an HTML body skips the answer (500: the client message)', answered('<html>', 'Request failed with status code 500', 500), 'Request failed with status code 500'],
    ['a list body skips the answer', answered(['x'], ''), FALLBACK],
    ['no body and no message give the fallback', answered(null, ''), FALLBACK],
    ['a blank client message gives the fallback', answered({}, '   '), FALLBACK],
    ['connect time-out', new RequestError(RequestErrorKind.connectionTimeout, { message: 'x' }), TIMEOUT],
    ['send time-out', new RequestError(RequestErrorKind.sendTimeout), TIMEOUT],
    ['receive time-out', new RequestError(RequestErrorKind.receiveTimeout), TIMEOUT],
    ['bad certificate', new RequestError(RequestErrorKind.badCertificate), 'شهادة الاتصال غير موثوقة.'],
    ['cancelled', new RequestError(RequestErrorKind.cancelled), 'تم إلغاء الطلب.'],
    [
      'connection error',
      new RequestError(RequestErrorKind.connectionError, { message: 'Network Error' }),
      'تعذر الاتصال بالخادم. تحقق من الإنترنت ومن إعداد عنوان الـ API (API_BASE_URL).',
    ],
    ['unknown with a message', new RequestError(RequestErrorKind.unknown, { message: 'boom' }), 'boom'],
    ['unknown without one', new RequestError(RequestErrorKind.unknown), FALLBACK],
    ['an answer message wins over the kind text', new RequestError(RequestErrorKind.connectionError, { response: { status: 503, data: { message: 'صيانة' } } }), 'صيانة'],
  ])('%s', (_name, error, expected) => {
    expect(messageFromRequestError(error, FALLBACK)).toBe(expected);
  });
});

describe('errorTextFromAnswer', () => {
  it.each<[string, unknown, string]>([
    ['the answer message', answered({ message: 'الزبون غير موجود' }), 'الزبون غير موجود'],
    ['an object without a text message as JSON', answered({ errors: { a: ['x'] } }), '{"errors":{"a":["x"]}}'],
    ['a text body as it is', answered('Server Error'), 'Server Error'],
    ['no body: the client message', new RequestError(RequestErrorKind.connectionError, { message: 'Network Error' }), 'Network Error'],
    ['nothing at all: the fallback', new RequestError(RequestErrorKind.unknown), 'تعذر الحفظ.'],
    ['not a request failure: the fallback', new Error('TypeError in code'), 'تعذر الحفظ.'],
  ])('%s', (_name, error, expected) => {
    expect(errorTextFromAnswer(error, 'تعذر الحفظ.')).toBe(expected);
  });
});

describe('normalizeDigitsAndSpaces', () => {
  it.each([
    [' ٠٧٧٠ ١٢٣ ٤٥٦٧ ', '07701234567'],
    ['0770\t123\n4567', '07701234567'],
    ['+964 770 123', '+964770123'],
    ['۰۷۷۰', '۰۷۷۰'], // Extended Arabic-Indic digits stay
    ['٠٠١abc', '001abc'],
    ['', ''],
    ['   ', ''],
  ])('%j → %j', (input, expected) => {
    expect(normalizeDigitsAndSpaces(input)).toBe(expected);
  });
});

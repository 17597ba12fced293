/*
 * Checks two answers drawn from a failure: the text a page shows for it, and whether a failed save
 * may still have gone through. Both tables feed hand-built errors straight to the functions, so no
 * transport runs. The text is expected to come from readable field errors first, then the answer's
 * message, then a text by failure kind, then the page's fallback; English, markup and blanks are
 * passed over on the way. One further check ties messageFromRequestError to the same result.
 */
import { RequestError, RequestErrorKind } from '../api_client';
import { messageFromRequestError } from '../api_error_message';
import { isUnknownSaveOutcome, quomFailureText, UnexpectedAnswerError } from '../failure_text';

/**
 * Stands for the page's own text. It differs from every text by kind below, so a row that expects
 * it shows that neither the answer nor the kind supplied the words.
 */
const FALLBACK = 'تعذر تسجيل الدخول.';
/**
 * Connect, send and receive time-outs share this one wording.
 */
const TIMEOUT = 'انتهت مهلة الاتصال بالخادم. حاول مرة أخرى.';
const CONNECTION = 'تعذر الاتصال بالخادم. تحقق من الإنترنت ومن إعداد عنوان الـ API (API_BASE_URL).';

/**
 * Builds the same error ApiClient raises for a status outside 200-299, with the same English
 * message, so rows expecting FALLBACK also show that this client text never reaches the page.
 * `data` is given as already decoded: an object for JSON, a string for an HTML page, null for an
 * empty body.
 */
function answered(data: unknown, status = 422, message = `Request failed with status code ${status}`): RequestError {
  return new RequestError(RequestErrorKind.badResponse, { message, response: { status, data } });
}

describe('quomFailureText', () => {
  // In the first row the blank second phone item is dropped and the two left are joined by a
  // newline. Blankness is judged without the spaces, yet a kept item keeps its own. The 503 row
  // carries an answer under a connection kind, so an answer's message counts whatever the kind.
  // The last row's message cannot be turned into a string without throwing, and must still give
  // the fallback.
  it.each<[string, unknown, string]>([
    ['errors by field, blank items skipped, message not used', answered({ message: 'عام', errors: { phone: ['الهاتف مطلوب', '  '], password: ['قصيرة'] } }), 'الهاتف مطلوب\nقصيرة'],
    ['an error item is taken untrimmed', answered({ errors: { phone: [' مطلوب '] } }), ' مطلوب '],
    ['a single value per field; nulls, numbers and objects skipped', answered({ errors: { phone: 'مطلوب', name: null, x: [null, 5, { a: 'ب' }] } }), 'مطلوب'],
    ['errors of only blanks fall through to message', answered({ message: 'بيانات غير صالحة', errors: { phone: ['', ' '], name: '  ' } }), 'بيانات غير صالحة'],
    ['errors that are not an object are ignored', answered({ message: 'رسالة', errors: ['x'] }), 'رسالة'],
    ['an English message gives the fallback', answered({ message: 'Unauthenticated.' }, 401), FALLBACK],
    ['English errors give the fallback', answered({ errors: { amount: ['The amount field is required.'] } }), FALLBACK],
    ['a message that is markup gives the fallback', answered({ message: '<b>خطأ</b>' }, 500), FALLBACK],
    ['a blank message: the fallback, not the client text', answered({ message: '   ' }), FALLBACK],
    ['an HTML 500 page: the fallback', answered('<html><body><h1>502 Bad Gateway</h1></body></html>', 500), FALLBACK],
    ['JSON without a message: the fallback', answered({ ok: false }, 500), FALLBACK],
    ['a list body: the fallback', answered(['خطأ'], 500), FALLBACK],
    ['no body: the fallback', answered(null, 500), FALLBACK],
    ['connect time-out', new RequestError(RequestErrorKind.connectionTimeout, { message: 'No answer within 45000 ms' }), TIMEOUT],
    ['send time-out', new RequestError(RequestErrorKind.sendTimeout), TIMEOUT],
    ['receive time-out', new RequestError(RequestErrorKind.receiveTimeout), TIMEOUT],
    ['bad certificate', new RequestError(RequestErrorKind.badCertificate), 'شهادة الاتصال غير موثوقة.'],
    ['cancelled', new RequestError(RequestErrorKind.cancelled), 'تم إلغاء الطلب.'],
    ['connection error', new RequestError(RequestErrorKind.connectionError, { message: 'Network Error' }), CONNECTION],
    ['unknown transport failure: the fallback, not its English', new RequestError(RequestErrorKind.unknown, { message: 'boom' }), FALLBACK],
    ['an answer message wins over the kind text', new RequestError(RequestErrorKind.connectionError, { response: { status: 503, data: { message: 'صيانة' } } }), 'صيانة'],
    ['an unexpected answer with a developer detail: the fallback', new UnexpectedAnswerError('"id" is not a number'), FALLBACK],
    ["an unexpected answer: the page's own text, not the generic one", new UnexpectedAnswerError(), FALLBACK],
    ['a developer error: the fallback', new TypeError("Cannot read properties of undefined (reading 'x')"), FALLBACK],
    ["a page's own Arabic error text", new Error('تعذر تحديد عملية التسديد للتعديل'), 'تعذر تحديد عملية التسديد للتعديل'],
    ['not an error at all', 'boom', FALLBACK],
    ['an object whose message is not a text', { message: { toString: null } }, FALLBACK],
  ])('%s', (_name, error, expected) => {
    expect(quomFailureText(error, FALLBACK)).toBe(expected);
  });

  // The option changes the order, not the filter: with "Oops" as message the search goes on and
  // the field error is used.
  it('reads "message" before "errors" when the page asks so', () => {
    const error = answered({ message: 'عام', errors: { a: ['خاص'] } });
    expect(quomFailureText(error, FALLBACK, { messageFirst: true })).toBe('عام');
    expect(quomFailureText(answered({ message: 'Oops', errors: { a: ['خاص'] } }), FALLBACK, { messageFirst: true })).toBe('خاص');
  });

  it('is what the account pages show', () => {
    const error = answered({ message: 'Unauthenticated.' }, 401);
    expect(messageFromRequestError(error, FALLBACK)).toBe(quomFailureText(error, FALLBACK));
  });
});

describe('isUnknownSaveOutcome', () => {
  // True means the save may have been stored although no usable answer came. A connection time-out
  // counts, because the client's first timer runs until the headers arrive, by which time the
  // request may already be out. An HTML body gives false at 500 but true at 504, so the status
  // matters; a readable message at 502 shows the server itself answered.
  it.each<[string, unknown, boolean]>([
    ['receive time-out', new RequestError(RequestErrorKind.receiveTimeout), true],
    ['no answer in time at all (a hang)', new RequestError(RequestErrorKind.connectionTimeout), true],
    ['a dropped connection', new RequestError(RequestErrorKind.connectionError), true],
    ['an unknown transport failure', new RequestError(RequestErrorKind.unknown), true],
    ['a refused certificate: never sent', new RequestError(RequestErrorKind.badCertificate), false],
    ['cancelled', new RequestError(RequestErrorKind.cancelled), false],
    ['a 422 refusal', answered({ message: 'المبلغ مطلوب' }), false],
    ['a 500 with a message', answered({ message: 'خطأ في الخادم' }, 500), false],
    ['an HTML 500', answered('<html></html>', 500), false],
    ["a gateway's time-out page", answered('<html>504</html>', 504), true],
    ['a bad gateway with a message of the server', answered({ message: 'الخادم متوقف للصيانة' }, 502), false],
    ['not a request failure', new Error('x'), false],
  ])('%s', (_name, error, expected) => {
    expect(isUnknownSaveOutcome(error)).toBe(expected);
  });
});

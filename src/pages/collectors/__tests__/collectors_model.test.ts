/*
 * Checks the collectors model as plain functions: which requests an access level leads to, how
 * server JSON becomes records, rights, positions and pins, and how the forms become request bodies
 * and field errors. Cases pass literals in and compare the result, with no rendering and no
 * requests, so their order does not matter. Two levels of strictness run through them: an unusable
 * right, id or position entry falls back or is skipped, while an answer of the wrong overall shape
 * throws UnexpectedAnswerError.
 */
import { RequestError, RequestErrorKind } from '../../../core/api_client';
import { UnexpectedAnswerError } from '../../../core/failure_text';
import {
  collectorFromJson,
  collectorMarkers,
  collectorPills,
  collectorsFromJson,
  collectorsRequests,
  editCollectorBody,
  fieldErrorsFromFailure,
  latestPositionsFromJson,
  locationReport,
  newCollectorBody,
  newCollectorErrors,
  ownCollectorFromJson,
  rightsFromMeta,
} from '../collectors_model';

describe('what the collectors page asks for', () => {
  // Managing outranks being a collector: with both flags set the list is still 'all'. Positions
  // and buttons follow `manages` alone.
  it.each([
    [{ manages: true, isCollector: false }, { list: 'all', positions: true, buttons: true }],
    [{ manages: true, isCollector: true }, { list: 'all', positions: true, buttons: true }],
    [{ manages: false, isCollector: true }, { list: 'own', positions: false, buttons: false }],
    [{ manages: false, isCollector: false }, { list: 'none', positions: false, buttons: false }],
  ])('%j asks %j', (access, requests) => {
    expect(collectorsRequests(access)).toEqual(requests);
  });
});

describe('a collector record', () => {
  // A right that is missing or not a boolean takes its default: active, may add debt and may
  // record payments, but sees only his own customers. So the text 'false' does not switch a
  // collector off, and the text 'true' does not open up all customers. The pills are compared in
  // order.
  it.each<[string, unknown, string[]]>([
    ['no meta', undefined, ['نشط', 'يضيف دين', 'يسجل تسديد', 'زبائنه فقط']],
    ['a meta that is no map', 'yes', ['نشط', 'يضيف دين', 'يسجل تسديد', 'زبائنه فقط']],
    ['every right off', { is_active: false, can_add_debt: false, can_record_payment: false, can_view_all_customers: false }, ['معطل', 'بدون إضافة دين', 'بدون تسديد', 'زبائنه فقط']],
    ['texts instead of booleans', { is_active: 'false', can_view_all_customers: 'true' }, ['نشط', 'يضيف دين', 'يسجل تسديد', 'زبائنه فقط']],
    ['all customers', { can_view_all_customers: true }, ['نشط', 'يضيف دين', 'يسجل تسديد', 'كل الزبائن']],
  ])('with %s shows %j', (_case, meta, labels) => {
    expect(collectorPills(rightsFromMeta(meta)).map((p) => p.label)).toEqual(labels);
  });

  // Text counts as an id only when the whole of it is a number: parseInt would read '7a' as 7, and
  // 7.5 must not be cut to 7 either, since both would point at another collector.
  it.each<[unknown, number | null]>([[7, 7], ['7', 7], ['7a', null], [7.5, null], [null, null]])('id %p reads as %p', (id, expected) => {
    expect(collectorFromJson({ id, name: 'x' }).id).toBe(expected);
  });

  // One bad entry fails the whole list: a valid collector followed by 'x' throws instead of
  // returning the one. The calls are wrapped in functions so that they run inside `toThrow`.
  it.each<[string, () => unknown]>([
    ['a list answer that is an object', () => collectorsFromJson({ data: [] })],
    ['a list of things that are not collectors', () => collectorsFromJson([{ oops: true }])],
    ['a list with a text in it', () => collectorsFromJson([{ id: 3, name: 'حسين' }, 'x'])],
    ['an own record that is a list', () => ownCollectorFromJson([])],
    ['an own record that is nothing', () => ownCollectorFromJson(null)],
  ])('%s is an unexpected answer', (_case, read) => {
    expect(read).toThrow(UnexpectedAnswerError);
  });
});

describe('the latest positions', () => {
  // Traced through: '3' becomes id 3, the entry for 4 is dropped for its text latitude, 'junk' is
  // dropped, 5 is kept, and the last entry replaces the position of 3.
  it('takes whole-number ids given as text, skips texts for coordinates, lets a later entry win', () => {
    const { byId, first } = latestPositionsFromJson([
      { user_id: '3', latitude: 33.1, longitude: 44.1 },
      { user_id: 4, latitude: '33.2', longitude: 44.2 },
      'junk',
      { user_id: 5, latitude: 33.3, longitude: 44.3 },
      { user_id: 3, latitude: 33.4, longitude: 44.4 },
    ]);
    // Setting an existing Map key keeps its original place, so 3 comes before 5 although its value
    // arrived last.
    expect([...byId.entries()]).toEqual([[3, { latitude: 33.4, longitude: 44.4 }], [5, { latitude: 33.3, longitude: 44.3 }]]);
    // `first` stays with the first usable entry, 33.1, even though that collector's own position
    // later became 33.4.
    expect(first).toEqual({ latitude: 33.1, longitude: 44.1 });
  });

  // Only a bare list is accepted: a list wrapped in "data" is not unwrapped, and a null body does
  // not count as empty.
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['no body', null],
    ['a list in "data"', { data: [] }],
    ['a text', '<html>'],
  ])('%s is a failed load of the positions, never a map without pins', (_name, answer) => {
    expect(() => latestPositionsFromJson(answer)).toThrow(UnexpectedAnswerError);
  });

  it('an empty list is no positions yet', () => {
    expect(latestPositionsFromJson([])).toEqual({ byId: new Map(), first: null });
  });

  it('puts one pin per listed collector with a position', () => {
    // Id 9 has no position, 'x' reads as a null id, and position 5 belongs to nobody in the list,
    // which leaves a single pin for 3.
    const collectors = [collectorFromJson({ id: 3 }), collectorFromJson({ id: 9 }), collectorFromJson({ id: 'x' })];
    const markers = collectorMarkers(collectors, new Map([[3, { latitude: 1, longitude: 2 }], [5, { latitude: 3, longitude: 4 }]]));
    expect(markers).toEqual([{ key: 'collector-3', point: { latitude: 1, longitude: 2 }, color: '#10B981', size: 32, box: 36 }]);
  });
});

describe('the add and edit bodies', () => {
  // Name and phone are judged after trimming, the password by its typed length: '12345' has five
  // characters and is refused, ' 12345' has six with its space and passes.
  it.each([
    [{ name: ' سجاد ', phone: ' 0771 ', password: '12345' }, { password: 'كلمة المرور 6 أحرف على الأقل' }],
    [{ name: ' ', phone: '', password: '123456' }, { name: 'أدخل اسم المحصل', phone: 'أدخل رقم الهاتف' }],
    [{ name: 'سجاد', phone: '0771', password: ' 12345' }, {}],
  ])('%j is refused with %j', (form, errors) => {
    expect(newCollectorErrors(form)).toEqual(errors);
  });

  it('sends a new collector trimmed, the password as typed', () => {
    // Trimming ' abc12 ' would cut it from seven characters to five, and the collector could not
    // sign in with what was typed.
    expect(newCollectorBody({ name: ' سجاد ', phone: ' 0771 ', password: ' abc12 ' })).toEqual({ name: 'سجاد', phone: '0771', password: ' abc12 ' });
  });

  // On and off are mixed so that a right written under a neighbour's key shows up.
  const rights = { isActive: false, canAddDebt: true, canRecordPayment: false, canViewAllCustomers: true, canSeeCommission: false };
  // A blank e-mail is sent as null, whereas a blank password leaves its key out of the body. A
  // filled password is trimmed in an edit.
  it.each([
    ['a blank e-mail and password', { email: '  ', password: ' ' }, { name: 'سجاد', phone: '0771', email: null }],
    ['a new password and e-mail', { email: ' a@b.iq ', password: ' newpass ' }, { name: 'سجاد', phone: '0771', email: 'a@b.iq', password: 'newpass' }],
  ])('an edit with %s', (_case, patch, expected) => {
    const body = editCollectorBody({ name: ' سجاد ', phone: '0771 ', rights, ...patch });
    expect(body).toEqual({
      ...expected,
      meta: { is_active: false, can_add_debt: true, can_record_payment: false, can_view_all_customers: true, can_see_commission: false },
    });
    // `toEqual` ignores key order, so the order of the rights is checked separately.
    expect(Object.keys(body.meta as object)).toEqual(['is_active', 'can_add_debt', 'can_record_payment', 'can_view_all_customers', 'can_see_commission']);
  });

  it('reads the server\'s refusal by field, Arabic lines only', () => {
    // The English line for `name` is dropped and `password` has no error in the answer, so neither
    // gets a key in the result.
    const error = new RequestError(RequestErrorKind.badResponse, {
      response: { status: 422, data: { message: 'x', errors: { phone: ['رقم الهاتف مستخدم في حساب آخر.'], name: ['Name is required'] } } },
    });
    expect(fieldErrorsFromFailure(error, ['name', 'phone', 'password'] as const)).toEqual({ phone: 'رقم الهاتف مستخدم في حساب آخر.' });
  });
});

describe('the position report', () => {
  it.each<[string, number | null, number | null]>([
    ['a fix with its accuracy', 7.5, 7.5],
    ['a fix without accuracy (null, not a perfect 0 m)', null, null],
    ['a fix with an accuracy that is no number of metres', Number.NaN, null],
  ])('sends %s and the local time without a zone', (_name, accuracy, sent) => {
    // Date months count from 0, so 2 is written as 03, and 9:5:3 is padded to 09:05:03. The date
    // is built from local parts, so the expected text holds in whatever zone the tests run;
    // toISOString would convert to UTC and add a Z.
    expect(locationReport({ latitude: 33.3, longitude: 44.4, accuracy }, new Date(2025, 2, 15, 9, 5, 3))).toEqual({
      latitude: 33.3, longitude: 44.4, accuracy: sent, recorded_at: '2025-03-15T09:05:03',
    });
  });
});

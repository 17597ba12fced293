// The collectors page's rules: who sees what, the records and positions read from the answers,
// the rights' pills, the add and edit bodies with their checks, the position report, the markers.
import { RequestError } from '../../core/api_client';
import { quomReadsAsArabic, UnexpectedAnswerError } from '../../core/failure_text';
import { formatLocalIso } from '../../core/format';
import type { GeoPoint } from '../../core/geo_point';
import { isJsonObject, listFromJson, optTextFromJson, parseIntStrict, textFromJson, type JsonObject } from '../../core/parse';

export const POSITIONS_LOAD_FAILED = 'تعذر تحميل مواقع المحصلين على الخريطة';

export const COLLECTORS_ZOOM = 13;
export const LIVE_ZOOM = 14;
const MARKER_COLOR = '#10B981';

export type CollectorRights = {
  isActive: boolean;
  canAddDebt: boolean;
  canRecordPayment: boolean;
  canViewAllCustomers: boolean;
  canSeeCommission: boolean;
};

export type CollectorRecord = {
  /** The user id; null when the record's "id" is not a whole number (no edit, no toggle, no marker). */
  id: number | null;
  name: string;
  phone: string;
  email: string;
  rights: CollectorRights;
};

/** The rights in "meta": the first three on unless exactly false, the last two off unless exactly true. */
export function rightsFromMeta(meta: unknown): CollectorRights {
  const m = isJsonObject(meta) ? meta : {};
  return {
    isActive: m.is_active !== false,
    canAddDebt: m.can_add_debt !== false,
    canRecordPayment: m.can_record_payment !== false,
    canViewAllCustomers: m.can_view_all_customers === true,
    canSeeCommission: m.can_see_commission === true,
  };
}

/** The record's "id" taken as text and read as a whole number. */
function collectorIdOf(value: unknown): number | null {
  const text = optTextFromJson(value);
  return text === null ? null : parseIntStrict(text);
}

export function collectorFromJson(json: JsonObject): CollectorRecord {
  return {
    id: collectorIdOf(json.id),
    name: textFromJson(json.name),
    phone: textFromJson(json.phone),
    email: textFromJson(json.email),
    rights: rightsFromMeta(json.meta),
  };
}

/** GET "/v1/collectors": a list; anything else is not the collectors list. */
export function collectorsFromJson(answer: unknown): CollectorRecord[] {
  if (!Array.isArray(answer)) throw new UnexpectedAnswerError();
  // An entry with neither an id nor a name is not a collector: the list is of some other thing.
  if (answer.some((entry) => !isJsonObject(entry) || (entry.id === undefined && entry.name === undefined))) throw new UnexpectedAnswerError();
  return answer.filter(isJsonObject).map(collectorFromJson);
}

/** GET "/v1/collectors/me": the collector's own record. */
export function ownCollectorFromJson(answer: unknown): CollectorRecord[] {
  if (!isJsonObject(answer)) throw new UnexpectedAnswerError();
  return [collectorFromJson(answer)];
}

/** The latest positions by user id, with the first position of the answer (the map's centre). */
export function latestPositionsFromJson(answer: unknown): { byId: Map<number, GeoPoint>; first: GeoPoint | null } {
  // Anything but a list is not "no positions": the map says it could not load them.
  if (!Array.isArray(answer)) throw new UnexpectedAnswerError('latest positions answer is not a list');
  const byId = new Map<number, GeoPoint>();
  let first: GeoPoint | null = null;
  for (const entry of answer) {
    if (!isJsonObject(entry)) continue;
    const raw = entry.user_id;
    const id = typeof raw === 'number' && Number.isInteger(raw) ? raw : collectorIdOf(typeof raw === 'string' ? raw : null);
    const { latitude, longitude } = entry;
    if (id === null || typeof latitude !== 'number' || typeof longitude !== 'number') continue;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
    const point = { latitude, longitude };
    byId.set(id, point);
    first ??= point;
  }
  return { byId, first };
}

export type CollectorsAccess = { manages: boolean; isCollector: boolean };

export type CollectorsRequests = { list: 'all' | 'own' | 'none'; positions: boolean; buttons: boolean };

/** What the page asks for and offers: managers everything, a collector its own record, anyone else nothing. */
export function collectorsRequests(access: CollectorsAccess): CollectorsRequests {
  if (access.manages) return { list: 'all', positions: true, buttons: true };
  return { list: access.isCollector ? 'own' : 'none', positions: false, buttons: false };
}

export type Pill = { key: string; label: string; color: string };

const GREEN = '#10B981';
const RED = '#EF4444';
const BLUE = '#3B82F6';
const GREY = '#64748B';
const ORANGE = '#F59E0B';

/** The card's four pills, in order. */
export function collectorPills(rights: CollectorRights): Pill[] {
  return [
    rights.isActive ? { key: 'active', label: 'نشط', color: GREEN } : { key: 'active', label: 'معطل', color: RED },
    rights.canAddDebt ? { key: 'debt', label: 'يضيف دين', color: BLUE } : { key: 'debt', label: 'بدون إضافة دين', color: GREY },
    rights.canRecordPayment ? { key: 'payment', label: 'يسجل تسديد', color: BLUE } : { key: 'payment', label: 'بدون تسديد', color: GREY },
    { key: 'customers', label: rights.canViewAllCustomers ? 'كل الزبائن' : 'زبائنه فقط', color: ORANGE },
  ];
}

/** `null`: the positions did not load, so whether there is one is not known. */
export function positionLine(hasPosition: boolean | null): string {
  if (hasPosition === null) return 'تعذر تحميل آخر موقع';
  return hasPosition ? 'آخر موقع مسجّل على الخريطة' : 'لا يوجد موقع بعد';
}

// ---- add and edit

export type NewCollectorForm = { name: string; phone: string; password: string };
export type FieldErrors<K extends string> = Partial<Record<K, string>>;

/** The reasons a new collector is refused before sending, under their fields. */
export function newCollectorErrors(form: NewCollectorForm): FieldErrors<keyof NewCollectorForm> {
  const errors: FieldErrors<keyof NewCollectorForm> = {};
  if (form.name.trim() === '') errors.name = 'أدخل اسم المحصل';
  if (form.phone.trim() === '') errors.phone = 'أدخل رقم الهاتف';
  if (form.password.length < 6) errors.password = 'كلمة المرور 6 أحرف على الأقل';
  return errors;
}

export function newCollectorBody(form: NewCollectorForm): JsonObject {
  return { name: form.name.trim(), phone: form.phone.trim(), password: form.password };
}

export type EditCollectorForm = { name: string; phone: string; email: string; password: string; rights: CollectorRights };

export function editFormFrom(record: CollectorRecord): EditCollectorForm {
  return { name: record.name, phone: record.phone, email: record.email, password: '', rights: { ...record.rights } };
}

/** The edit body: trimmed texts, a blank e-mail as null, the password only when typed, the five rights in order. */
export function editCollectorBody(form: EditCollectorForm): JsonObject {
  const body: JsonObject = { name: form.name.trim(), phone: form.phone.trim(), email: form.email.trim() === '' ? null : form.email.trim() };
  if (form.password.trim() !== '') body.password = form.password.trim();
  body.meta = {
    is_active: form.rights.isActive,
    can_add_debt: form.rights.canAddDebt,
    can_record_payment: form.rights.canRecordPayment,
    can_view_all_customers: form.rights.canViewAllCustomers,
    can_see_commission: form.rights.canSeeCommission,
  };
  return body;
}

export const RIGHT_SWITCHES: { key: keyof CollectorRights; label: string }[] = [
  { key: 'isActive', label: 'الحساب نشط' },
  { key: 'canAddDebt', label: 'السماح بإضافة دين' },
  { key: 'canRecordPayment', label: 'السماح بتسجيل تسديد' },
  { key: 'canViewAllCustomers', label: 'عرض كل الزبائن' },
  { key: 'canSeeCommission', label: 'عرض العمولة' },
];

/** The server's refusal by field (first readable line of each), for the fields a dialog has. */
export function fieldErrorsFromFailure<K extends string>(error: unknown, fields: readonly K[]): FieldErrors<K> {
  const found: FieldErrors<K> = {};
  if (!(error instanceof RequestError)) return found;
  const data = error.response?.data;
  const errors = isJsonObject(data) && isJsonObject(data.errors) ? data.errors : null;
  if (!errors) return found;
  for (const field of fields) {
    const lines = listFromJson(errors[field]);
    const text = lines.find((line): line is string => typeof line === 'string' && quomReadsAsArabic(line));
    if (text) found[field] = text;
  }
  return found;
}

// ---- live sharing and the map

export type DeviceFix = { latitude: number; longitude: number; accuracy: number | null };

/** The report of one tick: the fix and the phone's local time without a zone; an unknown accuracy is null, never a perfect 0 m. */
export function locationReport(fix: DeviceFix, now: Date): JsonObject {
  const accuracy = typeof fix.accuracy === 'number' && Number.isFinite(fix.accuracy) && fix.accuracy >= 0 ? fix.accuracy : null;
  return { latitude: fix.latitude, longitude: fix.longitude, accuracy, recorded_at: formatLocalIso(now) };
}

export type CollectorMarker = { key: string; point: GeoPoint; color: string; size: number; box: number };

/** One green pin per listed collector with a known position, in list order. */
export function collectorMarkers(collectors: CollectorRecord[], positions: Map<number, GeoPoint>): CollectorMarker[] {
  const markers: CollectorMarker[] = [];
  for (const c of collectors) {
    const point = c.id === null ? undefined : positions.get(c.id);
    if (point) markers.push({ key: `collector-${c.id}`, point, color: MARKER_COLOR, size: 32, box: 36 });
  }
  return markers;
}

import React, { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { ApiClient, RequestError, RequestErrorKind } from '../core/api_client';
import { SESSION_ENDED_TEXT } from '../core/failure_text';
import { CurrencyDisplay, type CurrencyCode, type CurrencyMode } from '../core/currency_display';
import { isJsonObject, listFromJson, optTextFromJson, textFromJson, type JsonObject } from '../core/parse';
import { LocalNotificationService } from '../notifications/local_notification_service';
import { fetchRemindersToSchedule } from '../notifications/reminder_sync';
import { getPref, removePref, setPref } from '../platform/prefs';
import { getSecret, removeSecret, setSecret } from '../platform/secure_store';

export const TOKEN_KEY = 'auth_token';
export const USER_KEY = 'auth_user_json';

export type SessionUser = JsonObject;

export type RegisterInput = {
  ownerName: string;
  phone: string;
  password: string;
  storeName: string;
  address?: string | null;
};

type Listener = () => void;

function copyOf(value: unknown): JsonObject | null {
  return isJsonObject(value) ? { ...value } : null;
}

function textList(value: unknown): string[] {
  return listFromJson(value)
    .map((item) => textFromJson(item))
    .filter((text) => text.length > 0);
}

/** A stored user text: anything that is not a JSON object gives no user. */
function decodeStoredUser(text: string | null): JsonObject | null {
  if (text === null || text.length === 0) return null;
  try {
    return copyOf(JSON.parse(text));
  } catch {
    return null;
  }
}

async function attempt(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // A failed clean-up step must not keep the rest from running.
  }
}

/**
 * The session: the bearer token, the signed-in user object and the one API client, with the
 * operations that sign in, sign up, sign out, restore and refresh it. Listeners hear once per change.
 */
export class AuthProvider {
  readonly api: ApiClient;
  token: string | null = null;
  user: SessionUser | null = null;
  /** Set when the server ended the session (a 401 on a signed-in request); the sign-in page shows it. */
  sessionEndedNote: string | null = null;
  private readonly listeners = new Set<Listener>();
  private revision = 0;

  constructor(api: ApiClient) {
    this.api = api;
    api.onUnauthorized = () => this.endExpiredSession();
  }

  // --- change notification -------------------------------------------------------------

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Grows by one on every notification (what the React hook compares). */
  getRevision = (): number => this.revision;

  private notifyListeners(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  // --- operations ---------------------------------------------------------------------------

  async login(phone: string, password: string): Promise<void> {
    const answer = await this.api.post('/v1/auth/login', { phone, password });
    this._applyAuth(answer);
    await this.syncReminderNotifications();
  }

  async register(input: RegisterInput): Promise<void> {
    const body: JsonObject = {
      owner_name: input.ownerName,
      phone: input.phone,
      password: input.password,
      store_name: input.storeName,
    };
    if (input.address != null && input.address.length > 0) body.address = input.address;
    const answer = await this.api.post('/v1/auth/register', body);
    this._applyAuth(answer);
    await this.syncReminderNotifications();
  }

  /**
   * Takes the token and user of a sign-in or sign-up answer. An answer without a token is a
   * failed sign-in, raised before anything changes; it carries no text of its own, so the page
   * shows its own fallback.
   */
  _applyAuth(answer: unknown): void {
    const token = isJsonObject(answer) ? answer.token : undefined;
    if (typeof token !== 'string' || token.length === 0) {
      throw new RequestError(RequestErrorKind.badResponse);
    }
    this.token = token;
    this.user = isJsonObject(answer) ? copyOf(answer.user) : null;
    this.sessionEndedNote = null;
    this.api.setBearer(token);
    void this._persistSession().catch(() => undefined);
    this.notifyListeners();
  }

  /** Always ends signed out and notifies, whatever fails on the way (server, stores, notifications). */
  async logout(): Promise<void> {
    await attempt(() => this.api.post('/v1/auth/logout'));
    this.token = null;
    this.user = null;
    this.api.setBearer(null);
    await attempt(() => this._persistSession());
    await attempt(() => LocalNotificationService.cancelAllReminderSchedules());
    this.notifyListeners();
  }

  /**
   * The server refused the token: sign out here at once (there is no session left to log out of
   * on the server), with a note for the sign-in page.
   */
  endExpiredSession(): void {
    if (!this.isAuthenticated) return;
    this.token = null;
    this.user = null;
    this.sessionEndedNote = SESSION_ENDED_TEXT;
    this.api.setBearer(null);
    void attempt(() => this._persistSession());
    void attempt(() => LocalNotificationService.cancelAllReminderSchedules());
    this.notifyListeners();
  }

  /** Reads the stored session (no request). An unreadable store starts signed out. */
  async restoreSession(): Promise<void> {
    let token: string | null;
    let userText: string | null;
    try {
      token = await getSecret(TOKEN_KEY);
    } catch {
      token = null;
    }
    try {
      userText = await getPref(USER_KEY);
    } catch {
      userText = null;
    }
    this.token = token !== null && token.length > 0 ? token : null;
    this.user = decodeStoredUser(userText);
    this.api.setBearer(this.token);
    this.notifyListeners();
  }

  async refreshMe(): Promise<void> {
    const answer = await this.api.get('/v1/me');
    // Only a user object (one that lists its roles) replaces the user: a hollow answer must not take the
    // roles and the shop away until the next sign-in.
    const user = copyOf(answer);
    if (user !== null && Array.isArray(user.roles)) this.user = user;
    await this._persistSession();
    await this.syncReminderNotifications();
    this.notifyListeners();
  }

  /** Rebuilds the reminder notifications from the server's pending reminders; never fails. */
  async syncReminderNotifications(): Promise<void> {
    try {
      if (!this.isAuthenticated) {
        await LocalNotificationService.cancelAllReminderSchedules();
        return;
      }
      const reminders = await fetchRemindersToSchedule(this.api);
      await LocalNotificationService.syncReminderSchedules(reminders);
    } catch {
      // Reminders are a convenience: the session's operations go on without them.
    }
  }

  /** Writes (signed in) or removes (signed out) both stored keys together. */
  async _persistSession(): Promise<void> {
    const token = this.token;
    if (token !== null && token.length > 0) {
      await setSecret(TOKEN_KEY, token);
      await setPref(USER_KEY, JSON.stringify(this.user ?? {}));
      return;
    }
    // Each key is removed even when the other one fails.
    const results = await Promise.allSettled([removeSecret(TOKEN_KEY), removePref(USER_KEY)]);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  // --- getters (computed afresh on every read) ------------------------------------------------

  get isAuthenticated(): boolean {
    return this.token !== null && this.token.length > 0;
  }

  get roles(): string[] {
    return textList(this.user?.roles);
  }

  get permissions(): string[] {
    return textList(this.user?.permissions);
  }

  can(permission: string): boolean {
    return this.permissions.includes(permission);
  }

  get isCollector(): boolean {
    return this.roles.includes('collector');
  }

  get profileMeta(): JsonObject {
    return copyOf(this.user?.meta) ?? {};
  }

  get canAddDebt(): boolean {
    return !(this.isCollector && this.profileMeta.can_add_debt === false);
  }

  get canRecordPayment(): boolean {
    return !(this.roles.includes('collector') && this.profileMeta.can_record_payment === false);
  }

  get business(): JsonObject | null {
    return copyOf(this.user?.business);
  }

  get businessSettings(): JsonObject | null {
    return copyOf(this.business?.settings);
  }

  get currencyMode(): CurrencyMode {
    const settings = this.businessSettings;
    const normalized = settings?.currency_mode_normalized;
    const raw = normalized !== undefined && normalized !== null ? normalized : settings?.currency_mode;
    return CurrencyDisplay.normalizeMode(optTextFromJson(raw));
  }

  get defaultCurrencyCode(): CurrencyCode {
    const fallback = CurrencyDisplay.defaultCodeForMode(this.currencyMode);
    return CurrencyDisplay.normalizeCode(optTextFromJson(this.businessSettings?.default_currency_code), fallback) as CurrencyCode;
  }

  get supportedCurrencyCodes(): CurrencyCode[] {
    const listed = this.businessSettings?.supported_currencies;
    const codes: CurrencyCode[] = [];
    if (Array.isArray(listed)) {
      for (const item of listed) {
        if (!isJsonObject(item) || item.code === undefined || item.code === null) continue;
        codes.push(CurrencyDisplay.normalizeCode(textFromJson(item.code)) as CurrencyCode);
      }
    }
    return codes.length > 0 ? codes : [...CurrencyDisplay.supportedCodesForMode(this.currencyMode)];
  }

  /** The store's name: the business settings' "store_name", else the business's; null when neither. */
  get storeName(): string | null {
    const fromSettings = optTextFromJson(this.businessSettings?.store_name);
    if (fromSettings !== null && fromSettings.trim().length > 0) return fromSettings;
    const fromBusiness = optTextFromJson(this.business?.store_name);
    return fromBusiness !== null && fromBusiness.trim().length > 0 ? fromBusiness : null;
  }
}

// --- React ----------------------------------------------------------------------------------

const SessionContext = createContext<AuthProvider | null>(null);

/** Places the one session above the whole app. */
export function SessionProvider({ auth, children }: { auth: AuthProvider; children?: ReactNode }) {
  return <SessionContext.Provider value={auth}>{children}</SessionContext.Provider>;
}

/** The session, read at the moment of a call; does not re-render on changes. */
export function useSession(): AuthProvider {
  const auth = useContext(SessionContext);
  if (auth === null) throw new Error('useSession outside SessionProvider');
  return auth;
}

/** The session for components whose look depends on it: re-renders on every change. */
export function useSessionListen(): AuthProvider {
  const auth = useSession();
  useSyncExternalStore(auth.subscribe, auth.getRevision, auth.getRevision);
  return auth;
}

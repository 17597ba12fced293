// Sign-in, sign-up, sign-out, the password reset request, the change of password and "/v1/me".
import type { Hono } from 'hono';

import { type AppEnv, BodyReader, bearerToken, HttpFailure, PASSWORD_MAX_LENGTH, PASSWORD_TOO_LONG, readJsonObject, validationFailure } from '../http';
import { clearWrongSignIns, takeSignInAttempt } from '../sign_in_throttle';
import { hashPasswordAsync, normalizePhone, type StandInStore, verifyPasswordAsync } from '../store';
import { userJson } from '../views';

/**
 * Registers the account routes in two groups: those open to anyone, and those that find the
 * signed-in user in the request context. Fields are read through a BodyReader, and done() closes
 * the validation before something is stored. Sign-in and sign-up both answer with a new token and
 * the user's JSON, so a new owner is signed in at once. The phone number is the account's sign-in
 * name and is normalised before it is compared or counted.
 */
const WRONG_CREDENTIALS = 'رقم الهاتف أو كلمة المرور غير صحيحة.';
/**
 * Gives the password check something to work on when no user has the phone. The sign-in is then
 * refused because the user is missing, whatever the check returns.
 */
const UNKNOWN_USER_HASH = `${'0'.repeat(32)}:${'0'.repeat(64)}`;

/** Routes that need no token. */
export function registerPublicAuthRoutes(api: Hono<AppEnv>, store: StandInStore): void {
  api.post('/v1/auth/login', async (c) => {
    const body = new BodyReader(await readJsonObject(c));
    const phone = body.text('phone', { required: 'أدخل رقم الهاتف.' });
    const password = body.password('password', { required: 'أدخل كلمة المرور.' });
    body.done();
    // Attempts are counted under the normalised number, not the text as typed, and the same key
    // clears the count after a success.
    const key = normalizePhone(phone ?? '');
    // Runs before the password is checked, so a blocked number costs no hashing. The result is the
    // number of seconds left to wait: 30 gives a 429 with 30 in its message, 0 lets the attempt go
    // on.
    const wait = takeSignInAttempt(store, key);
    if (wait > 0) throw new HttpFailure(429, `محاولات دخول خاطئة كثيرة لهذا الرقم. حاول مرة أخرى بعد ${wait} ثانية.`);
    const user = store.findUserByPhone(phone ?? '');
    // An unknown phone is checked against a throw-away hash, so both refusals take the same time.
    const matches = await verifyPasswordAsync(password ?? '', user?.passwordHash ?? UNKNOWN_USER_HASH);
    // An unknown phone and a wrong password give the same message on the same field, so the answer
    // does not tell which one was wrong.
    if (!user || !matches) throw validationFailure({ phone: [WRONG_CREDENTIALS] });
    clearWrongSignIns(store, key);
    // Checked only after the password has matched, so a caller without the password does not learn
    // that the account is switched off. Users whose rights are null, such as owners, skip this
    // test.
    if (user.rights && !user.rights.is_active) throw new HttpFailure(403, 'تم إيقاف هذا الحساب. تواصل مع مالك المتجر.');
    return c.json({ token: store.issueToken(user.id), user: userJson(store, user, new URL(c.req.url).origin) });
  });

  api.post('/v1/auth/register', async (c) => {
    const body = new BodyReader(await readJsonObject(c));
    const ownerName = body.text('owner_name', { required: 'أدخل اسم المالك.', max: 120, label: 'الاسم' });
    const phoneText = body.text('phone', { required: 'أدخل رقم الهاتف.', max: 20, label: 'رقم الهاتف' });
    const password = body.password('password', { required: 'أدخل كلمة المرور.' });
    // Spaces at the ends do not count towards the minimum: four letters with two spaces on each
    // side are eight characters but count as four, and are refused. The password is still hashed
    // as read, not in its trimmed form.
    if (password !== undefined && password.trim() === '') body.fail('password', 'أدخل كلمة المرور.');
    else if (password !== undefined && password.trim().length < 6) body.fail('password', 'يجب أن تكون كلمة المرور 6 أحرف على الأقل.');
    const storeName = body.text('store_name', { required: 'أدخل اسم المتجر.', max: 120, label: 'اسم المتجر' });
    const address = body.text('address', { max: 255, label: 'العنوان' });
    // A missing phone already has its own message, so the length and uniqueness tests run only
    // when there is text to test.
    if (phoneText) {
      const phone = normalizePhone(phoneText);
      if (phone.length < 8) body.fail('phone', 'رقم الهاتف غير صحيح.');
      else if (store.phoneTaken(phone)) body.fail('phone', 'رقم الهاتف مستخدم في حساب آخر.');
    }
    // The casts below rely on this call to stop the request when a required field has failed.
    body.done();
    // The phone is held while the password hashes: a second sign-up with it meanwhile is refused above.
    const owner = await store.withPhoneHeld(phoneText as string, async () => store.registerOwner({
      ownerName: ownerName as string,
      phone: phoneText as string,
      passwordHash: await hashPasswordAsync(password as string),
      storeName: storeName as string,
      address: address ?? null,
    }));
    return c.json({ token: store.issueToken(owner.id), user: userJson(store, owner, new URL(c.req.url).origin) }, 201);
  });

  // Only adds a request to the store's list. It changes no password and issues no token.
  api.post('/v1/auth/forgot-password', async (c) => {
    const body = new BodyReader(await readJsonObject(c));
    const phone = body.text('phone', { required: 'أدخل رقم الهاتف.', max: 20, label: 'رقم الهاتف' });
    const message = body.text('message', { max: 1000, label: 'الملاحظة', multiline: true });
    body.done();
    // The same answer whether or not the number has an account, so the form reveals nothing.
    store.passwordResetRequests.push({ phone: normalizePhone(phone as string), message: message ?? null, at: store.now() });
    return c.json({ message: 'تم إرسال طلب استعادة كلمة المرور إلى الإدارة.' });
  });
}

/** Routes behind the bearer check. */
export function registerAccountRoutes(api: Hono<AppEnv>, store: StandInStore): void {
  api.get('/v1/me', (c) => c.json(userJson(store, c.get('user'), new URL(c.req.url).origin)));

  api.post('/v1/auth/logout', (c) => {
    const token = bearerToken(c);
    if (token) store.revokeToken(token);
    return c.json({ message: 'تم تسجيل الخروج.' });
  });

  api.post('/v1/auth/change-password', async (c) => {
    const user = c.get('user');
    const raw = await readJsonObject(c);
    const body = new BodyReader(raw);
    // Takes the password exactly as sent, without trimming. A value that is not a string becomes
    // empty text and so meets the messages for a missing password.
    const text = (key: string) => (typeof raw[key] === 'string' ? (raw[key] as string) : '');
    const current = text('current_password');
    const next = text('new_password');
    const confirmation = text('new_password_confirmation');
    // The costly hash check comes last, so a blank or over-long password is refused without it.
    if (current.trim() === '') body.fail('current_password', 'أدخل كلمة المرور الحالية.');
    else if (current.length > PASSWORD_MAX_LENGTH) body.fail('current_password', PASSWORD_TOO_LONG);
    else if (!(await verifyPasswordAsync(current, user.passwordHash))) body.fail('current_password', 'كلمة المرور الحالية غير صحيحة.');
    // Judged apart from the current password, so one answer can report both fields. Within the
    // chain only the first failing test gives its message.
    if (next.trim() === '') body.fail('new_password', 'أدخل كلمة المرور الجديدة.');
    else if (next.trim().length < 6) body.fail('new_password', 'يجب أن تكون كلمة المرور 6 أحرف على الأقل.');
    else if (next.length > PASSWORD_MAX_LENGTH) body.fail('new_password', PASSWORD_TOO_LONG);
    else if (next === current) body.fail('new_password', 'يجب أن تكون كلمة المرور الجديدة مختلفة.');
    // An exact comparison, in which a trailing space counts. If both fields are missing they are
    // equal here, and the message on new_password refuses the request.
    if (confirmation !== next) body.fail('new_password_confirmation', 'تأكيد كلمة المرور غير مطابق.');
    body.done();
    user.passwordHash = await hashPasswordAsync(next);
    return c.json({ message: 'تم تغيير كلمة المرور بنجاح.' });
  });
}

/*
 * Renders the sign-in page and the password-reset sheet it opens. The page holds the typed phone
 * and password and gives the shared submit hook two things: the result of the form rules and the
 * login call to make. The hook's error and busy flag then drive the error box, the button and the
 * links below it. The sheet starts from the page's phone but keeps its own phone, note and busy
 * state, and posts its request through the session's API client. The page's mounted ref tells the
 * sheet, after the wait, whether the page still exists.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { normalizeDigitsAndSpaces } from '../../core/api_error_message';
import { useMounted } from '../../core/guards';
import { QuomColors } from '../../core/theme';
import { useSession } from '../../state/auth_provider';
import type { AuthProvider } from '../../state/auth_provider';
import { showBottomSheet, showSnackBar } from '../../widgets/hosts';
import { QuomPrimaryButton } from '../../widgets/quom_button';
import { QuomCard } from '../../widgets/quom_card';
import { QuomText, QuomTextInput } from '../../widgets/text';
import { ErrorBox, HeroHeader, HintBox, PasswordField, PhoneField, StandalonePage, TextButton, useAccountSubmit } from './account_parts';
import {
  LOGIN_FALLBACK,
  RESET_PHONE_REQUIRED,
  RESET_SENT,
  loginFailureText,
  resetFailureText,
  resetRequestBody,
  validateLogin,
} from './login_model';

export type LoginPageProps = {
  /** The link to the sign-up page. */
  onSwitchToRegister: () => void;
  /** After a successful sign-in; the root already shows the shell because the session holds a token. */
  onCompleted?: () => void;
};

/** Sign-in with phone and password, the password-reset request, and the way to sign-up. */
export function LoginPage({ onSwitchToRegister, onCompleted }: LoginPageProps) {
  const session = useSession();
  const mounted = useMounted();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const { error, busy: submitting, submit: send } = useAccountSubmit(loginFailureText, LOGIN_FALLBACK, onCompleted);

  // validateLogin normalizes the phone only for its own checks and returns just a message, so the
  // phone is normalized again here; otherwise the request would carry different text from the one
  // that was checked. The password goes as typed, because its outer spaces are dropped only for
  // the blank check.
  const submit = useCallback(
    () => send(validateLogin(phone, password), () => session.login(normalizeDigitsAndSpaces(phone), password)),
    [phone, password, send, session],
  );

  // The phone is read when the sheet is opened and only seeds the sheet's own state, so edits made
  // in the sheet never reach the sign-in form.
  const openForgotPasswordSheet = useCallback(() => {
    void showBottomSheet<void>((close) => (
      <ResetPasswordSheet session={session} initialPhone={phone} pageMounted={mounted} close={() => close()} />
    ));
  }, [session, phone, mounted]);

  // The session's ended note is drawn only while the page has no error of its own, so a failed
  // attempt takes its place. Both links are disabled during a sign-in, which keeps the user from
  // opening the sheet or switching pages halfway through.
  return (
    <StandalonePage testID="login">
      <QuomCard padding={18}>
        <View style={styles.cardColumn}>
          <HeroHeader icon="lock-open-variant-outline" title="تسجيل الدخول" subtitle="ادخل إلى حساب متجرك برقم الهاتف وكلمة المرور." />
          <HintBox text="يمكنك كتابة الرقم بصيغة 07 أو بدون صفر، وسيتم التعامل معه تلقائياً." />
          <PhoneField value={phone} onChangeText={setPhone} testID="login.phone" />
          <PasswordField
            testID="login.password"
            label="كلمة المرور"
            icon="lock-outline"
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={submit}
          />
          <ErrorBox text={error} testID="login.error" />
          {error === null ? <ErrorBox text={session.sessionEndedNote} testID="login.session_ended" /> : null}
        </View>
      </QuomCard>
      <View style={styles.actions}>
        <QuomPrimaryButton
          testID="login.submit"
          label={submitting ? 'جارٍ تسجيل الدخول...' : 'دخول'}
          loading={submitting}
          fullWidth
          onPressed={submit}
        />
        <TextButton testID="login.forgot" disabled={submitting} onPress={openForgotPasswordSheet}>
          <QuomText weight={900} size={13} color={QuomColors.primary}>
            نسيت كلمة المرور؟
          </QuomText>
        </TextButton>
        <TextButton testID="login.register" disabled={submitting} onPress={onSwitchToRegister}>
          <QuomText weight={700} size={13} color={QuomColors.muted}>
            {'ليس لديك حساب؟ '}
            <QuomText weight={900} size={13} color={QuomColors.primary} style={styles.link}>
              إنشاء حساب جديد
            </QuomText>
          </QuomText>
        </TextButton>
      </View>
    </StandalonePage>
  );
}

type ResetSheetProps = {
  session: AuthProvider;
  initialPhone: string;
  /**
   * This is the ref itself and not its value: a plain boolean would be frozen at the time of
   * rendering and could not tell, after the request, that the page has gone.
   */
  pageMounted: { readonly current: boolean };
  close: () => void;
};

/** The reset request goes to the administration; the sheet stays open with its texts on failure. */
function ResetPasswordSheet({ session, initialPhone, pageMounted, close }: ResetSheetProps) {
  const [phone, setPhone] = useState(initialPhone);
  const [note, setNote] = useState('');
  const [sendingReset, setSendingReset] = useState(false);
  // The ref changes at once, while sendingReset is seen only after the next render. Two quick taps
  // in the same render would both read false from the state, but the second one finds the ref
  // already true.
  const sending = useRef(false);

  const send = useCallback(async () => {
    if (sending.current) return;
    // The body is built before the ref is set, so returning for an empty phone leaves the sheet
    // ready for another try.
    const body = resetRequestBody(phone, note);
    if (body === null) {
      showSnackBar(RESET_PHONE_REQUIRED);
      return;
    }
    sending.current = true;
    setSendingReset(true);
    try {
      await session.api.post('/v1/auth/forgot-password', body);
      // With the page gone, the answer is dropped silently: no close and no message over whatever
      // is shown by then.
      if (!pageMounted.current) return;
      close();
      showSnackBar(RESET_SENT);
    } catch (e) {
      if (!pageMounted.current) return;
      showSnackBar(resetFailureText(e));
    } finally {
      // This also runs after the early returns above, so success, failure and a vanished page all
      // release the lock.
      sending.current = false;
      setSendingReset(false);
    }
  }, [phone, note, session, pageMounted, close]);

  return (
    <View style={styles.sheet} testID="login.reset">
      <QuomText weight={900} size={18} color={QuomColors.secondary} align="right">
        استرجاع كلمة المرور
      </QuomText>
      <QuomText weight={700} size={13} lineHeight={1.5} color={QuomColors.muted} align="right">
        سيصل طلبك إلى الإدارة داخل دردشة الدعم المرتبطة بحسابك.
      </QuomText>
      <PhoneField value={phone} onChangeText={setPhone} testID="login.reset.phone" />
      <QuomTextInput
        testID="login.reset.note"
        label="ملاحظة إضافية"
        placeholder="اختياري"
        value={note}
        onChangeText={setNote}
        multiline
        numberOfLines={2}
        style={[styles.rightText, styles.note]}
        left={<TextInput.Icon icon="note-text-outline" color={QuomColors.muted} />}
      />
      <QuomPrimaryButton
        testID="login.reset.send"
        label="إرسال طلب الاستعادة"
        loading={sendingReset}
        fullWidth
        onPressed={() => void send()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Paper reads the alignment from the style (a prop would be overridden).
  rightText: { textAlign: 'right' },
  cardColumn: { gap: 14 },
  actions: { marginTop: 14, gap: 4 },
  link: { textDecorationLine: 'underline' },
  sheet: { gap: 12 },
  note: { minHeight: 64, maxHeight: 120 },
});

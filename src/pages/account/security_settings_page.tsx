/*
 * Renders the security page, where a signed-in user changes the password. Saving first runs all
 * field rules and stores their messages; only a form without errors becomes a request body, which
 * a single-flight guard sends through the session's API client. Two kinds of error are kept apart:
 * the rules' messages stand under their fields, while a failed request appears as a card above the
 * button. Success empties the form and shows a snack bar. The session is listened to because the
 * introduction shows a text derived from its user.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSingleFlight, useMounted } from '../../core/guards';
import { QuomColors } from '../../core/theme';
import { useSessionListen } from '../../state/auth_provider';
import { showSnackBar } from '../../widgets/hosts';
import { QuomPrimaryButton } from '../../widgets/quom_button';
import { QuomCard } from '../../widgets/quom_card';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { QuomStatusCard } from '../../widgets/quom_state_widgets';
import { QuomText } from '../../widgets/text';
import { PasswordField, type PasswordFieldProps } from './account_parts';
import {
  CHANGE_PASSWORD_DONE,
  changePasswordBody,
  changePasswordFailureText,
  hasErrors,
  securityIntroText,
  validateChangePassword,
} from './security_settings_model';
import type { ChangePasswordErrors, ChangePasswordForm } from './security_settings_model';

/**
 * Serves both as the starting state and as the reset after success. Sharing one object is possible
 * because the change handlers copy the form and never write into it; the same care is needed in
 * new code.
 */
const EMPTY_FORM: ChangePasswordForm = { current: '', next: '', confirmation: '' };
const NO_ERRORS: ChangePasswordErrors = { current: null, next: null, confirmation: null };

/** Change of the account's password; the session and its token stay as they are. */
export function SecuritySettingsPage() {
  const session = useSessionListen();
  const mounted = useMounted();
  const [form, setForm] = useState<ChangePasswordForm>(EMPTY_FORM);
  // Field messages show only after a save attempt and stay until the next one.
  const [fieldErrors, setFieldErrors] = useState<ChangePasswordErrors>(NO_ERRORS);
  // Holds the message of a failed request only; what the rules find goes to fieldErrors.
  const [error, setError] = useState<string | null>(null);
  const flight = useSingleFlight();

  const submit = useCallback(() => {
    const errors = validateChangePassword(form);
    // Stored before the check below and also when everything passes, so messages from an earlier
    // attempt disappear once their fields are right.
    setFieldErrors(errors);
    if (hasErrors(errors)) return;
    // The body is made from the same form that was just checked. Typing during the request changes
    // the state but not what is being sent.
    const body = changePasswordBody(form);
    void flight.run(async () => {
      // The card of an earlier failure is taken away as a new request begins, so a message seen
      // afterwards belongs to the latest one.
      setError(null);
      try {
        await session.api.post('/v1/auth/change-password', body);
        // The user may leave during the wait. The password has then been changed all the same, but
        // there is no form left to empty, and the confirmation is skipped too.
        if (!mounted.current) return;
        // All three texts go, so the passwords do not linger in the fields. fieldErrors needs no
        // reset, since the request starts only when each of its entries is null.
        setForm(EMPTY_FORM);
        showSnackBar(CHANGE_PASSWORD_DONE);
      } catch (e) {
        // The typed texts are kept on failure, so the user can correct one field and try again.
        if (mounted.current) setError(changePasswordFailureText(e));
      }
    });
  }, [form, flight, session, mounted]);

  // One handler maker for the three fields; starting from the latest form keeps the other two
  // texts as they are.
  const field = (key: keyof ChangePasswordForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  return (
    <QuomPageFrame title="الأمان وكلمة المرور" testID="security" contentStyle={styles.body}>
        <QuomCard padding={20}>
          <QuomText weight={900} size={18} color={QuomColors.secondary} align="right">
            تأمين حساب المتجر
          </QuomText>
          <QuomText testID="security.intro" weight={700} size={13} lineHeight={1.5} color={QuomColors.muted} align="right" style={styles.intro}>
            {securityIntroText(session.user)}
          </QuomText>
        </QuomCard>
        <QuomCard padding={20} style={styles.formCard}>
          <QuomText weight={900} size={16} color={QuomColors.secondary} align="right">
            تغيير كلمة المرور
          </QuomText>
          <View style={styles.fields}>
            <WhitePasswordField
              testID="security.current"
              label="كلمة المرور الحالية"
              value={form.current}
              onChangeText={field('current')}
              errorText={fieldErrors.current}
            />
            <WhitePasswordField
              testID="security.new"
              label="كلمة المرور الجديدة"
              value={form.next}
              onChangeText={field('next')}
              errorText={fieldErrors.next}
            />
            <WhitePasswordField
              testID="security.confirmation"
              label="تأكيد كلمة المرور الجديدة"
              value={form.confirmation}
              onChangeText={field('confirmation')}
              errorText={fieldErrors.confirmation}
            />
          </View>
          {error !== null && error.trim().length > 0 ? (
            <QuomStatusCard
              testID="security.error"
              icon="alert-circle-outline"
              title="تعذر تنفيذ العملية"
              message={error}
              color={QuomColors.error}
              style={styles.errorCard}
            />
          ) : null}
          <QuomPrimaryButton
            testID="security.submit"
            label="حفظ كلمة المرور الجديدة"
            loading={flight.busy}
            fullWidth
            style={styles.submit}
            onPressed={submit}
          />
        </QuomCard>
    </QuomPageFrame>
  );
}

/** The shared masked field, white on this page's card. */
function WhitePasswordField(props: PasswordFieldProps) {
  // The spread comes first, so the styling here wins over the same props from a caller. A style
  // passed to this component is therefore replaced, not merged.
  return <PasswordField {...props} style={styles.passwordField} outlineColor={QuomColors.line} outlineStyle={styles.passwordOutline} />;
}

const styles = StyleSheet.create({
  body: { paddingTop: 16, gap: 0 },
  intro: { marginTop: 8 },
  formCard: { marginTop: 16 },
  fields: { marginTop: 16, gap: 12 },
  errorCard: { marginTop: 14 },
  submit: { marginTop: 18 },
  passwordField: { backgroundColor: '#FFFFFF' },
  passwordOutline: { borderRadius: 18 },
});

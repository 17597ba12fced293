/*
 * Renders the two-step sign-up: step 1 collects the owner's name, phone and password, step 2 the
 * store's name and address. One form object and one step number in the page's state feed all of
 * it, so texts survive moving between the steps even though only the current step's fields are
 * mounted. The first button runs the step 1 rules and moves on; the last one passes both steps'
 * rules and the register call to the shared submit hook, whose error and busy flag the page shows.
 * The small components below only draw what they are given: the progress, the password strength
 * and the confirmation hint.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { QuomColors, quomAlpha } from '../../core/theme';
import { useSession } from '../../state/auth_provider';
import { QuomButtonVariant, QuomPrimaryButton } from '../../widgets/quom_button';
import { QuomCard } from '../../widgets/quom_card';
import { QuomText, QuomTextInput } from '../../widgets/text';
import { ErrorBox, HeroHeader, HintBox, PasswordField, PhoneField, StandalonePage, TextButton, useAccountSubmit } from './account_parts';
import {
  EMPTY_REGISTER_FORM,
  REGISTER_FALLBACK,
  REGISTER_STEPS,
  confirmationHint,
  passwordStrength,
  passwordStrengthColor,
  passwordStrengthLabel,
  registerArgs,
  registerFailureText,
  validateStep1,
  validateStep2,
} from './register_model';
import type { RegisterForm, RegisterStep } from './register_model';

export type RegisterPageProps = {
  /** The link back to the sign-in page. */
  onSwitchToLogin: () => void;
  /** After the account is created; the root already shows the shell because the session holds a token. */
  onCompleted?: () => void;
};

/** Creates a shop account in two steps (the owner's sign-in, then the store) and signs in with it. */
export function RegisterPage({ onSwitchToLogin, onCompleted }: RegisterPageProps) {
  const session = useSession();
  const [step, setStep] = useState<RegisterStep>(1);
  const [form, setForm] = useState<RegisterForm>(EMPTY_REGISTER_FORM);
  // setError is taken here, unlike on a page with a single submit, because the step 1 check puts
  // its message in the same error box without sending anything.
  const { error, setError, busy, submit } = useAccountSubmit(registerFailureText, REGISTER_FALLBACK, onCompleted);

  // Returns a change handler for one key. The update starts from the latest form and not from the
  // one of this render, so two changes handled before the next render both survive. The key must
  // stay one of the form's own names, since it picks the property to replace.
  const field = (key: keyof RegisterForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const goNextFromStep1 = useCallback(() => {
    const invalid = validateStep1(form);
    // The result is stored even when it is null, which removes the message of an earlier failed
    // try before step 2 appears; both steps share one error box.
    setError(invalid);
    if (invalid === null) setStep(2);
  }, [form, setError]);

  // Both steps are checked again before sending, so the request does not depend on how the page
  // got to step 2. The ?? operator takes the first message that is not null: with a fault in each
  // step the user sees the one from step 1, and validateStep2 is not even called. The register
  // call is passed as a function, so building its arguments waits until it is run.
  const createAccountAndAdvance = useCallback(
    () => submit(validateStep1(form) ?? validateStep2(form), () => session.register(registerArgs(form))),
    [form, submit, session],
  );

  // REGISTER_STEPS is looked up by the step number itself, so its keys must be 1 and 2, not
  // positions counted from 0.
  const stepInfo = REGISTER_STEPS[step];
  return (
    <StandalonePage testID="register">
      <QuomCard padding={18}>
        <HeroHeader icon="storefront-outline" title="إنشاء حساب جديد" />
        <View style={styles.stepBox} testID="register.stepInfo">
          <QuomText weight={900} size={14} color={QuomColors.secondary} align="right">
            {stepInfo.title}
          </QuomText>
          <QuomText weight={700} size={12.5} lineHeight={1.45} color={QuomColors.muted} align="right" style={styles.stepDescription}>
            {stepInfo.description}
          </QuomText>
        </View>
      </QuomCard>

      <QuomCard padding={18} style={styles.formCard}>
        <StepProgress step={step} />
        <View style={styles.fields}>
          {step === 1 ? (
            <>
              <QuomTextInput
                testID="register.ownerName"
                label="اسم المالك"
                placeholder="مثال: فلان"
                value={form.ownerName}
                onChangeText={field('ownerName')}
                style={styles.rightText}
                left={<TextInput.Icon icon="card-account-details-outline" color={QuomColors.muted} />}
              />
              <PhoneField value={form.phone} onChangeText={field('phone')} testID="register.phone" />
              <View>
                <PasswordField
                  testID="register.password"
                  label="كلمة المرور"
                  placeholder="6 أحرف أو أكثر"
                  icon="lock-outline"
                  value={form.password}
                  onChangeText={field('password')}
                />
                {form.password.length > 0 ? <StrengthMeter password={form.password} /> : null}
              </View>
              <View>
                <PasswordField
                  testID="register.confirmation"
                  label="تأكيد كلمة المرور"
                  icon="shield-check-outline"
                  value={form.confirmation}
                  onChangeText={field('confirmation')}
                />
                <ConfirmationLine password={form.password} confirmation={form.confirmation} />
              </View>
              <HintBox text="في هذه الخطوة نحن فقط نجهز بيانات الدخول الأساسية." />
            </>
          ) : (
            <>
              <QuomTextInput
                testID="register.storeName"
                label="اسم المتجر"
                placeholder="مثال: سوبر ماركت المثال"
                value={form.storeName}
                onChangeText={field('storeName')}
                style={styles.rightText}
                left={<TextInput.Icon icon="storefront-outline" color={QuomColors.muted} />}
              />
              <QuomTextInput
                testID="register.address"
                label="عنوان المتجر"
                placeholder="المدينة - المنطقة - أقرب نقطة دالة"
                value={form.address}
                onChangeText={field('address')}
                multiline
                numberOfLines={2}
                style={[styles.rightText, styles.address]}
                left={<TextInput.Icon icon="map-marker-outline" color={QuomColors.muted} />}
              />
            </>
          )}
        </View>
        <ErrorBox text={error} testID="register.error" style={styles.error} />
      </QuomCard>

      <View style={styles.actions}>
        {step === 1 ? (
          <QuomPrimaryButton testID="register.next" label="التالي" fullWidth onPressed={busy ? undefined : goNextFromStep1} />
        ) : (
          <View style={styles.row}>
            <QuomPrimaryButton
              testID="register.back"
              label="السابق"
              variant={QuomButtonVariant.outline}
              fullWidth
              style={styles.third}
              onPressed={busy ? undefined : () => setStep(1)}
            />
            <QuomPrimaryButton
              testID="register.submit"
              label={busy ? 'جارٍ إنشاء الحساب...' : 'إنشاء الحساب والمتابعة'}
              loading={busy}
              fullWidth
              style={styles.twoThirds}
              onPressed={createAccountAndAdvance}
            />
          </View>
        )}
        <TextButton testID="register.login" disabled={busy} onPress={onSwitchToLogin}>
          <QuomText weight={900} size={13} color={QuomColors.secondary}>
            لديك حساب بالفعل؟ دخول
          </QuomText>
        </TextButton>
      </View>
    </StandalonePage>
  );
}

/**
 * The bars are counted from 0 and the steps from 1, hence the strict comparison: at step 1 only
 * bar 0 is filled (0 < 1, but not 1 < 1), and at step 2 both are. Changing it to <= would fill
 * both bars from the start.
 */
function StepProgress({ step }: { step: RegisterStep }) {
  return (
    <View testID="register.progress">
      <View style={styles.segments}>
        {[0, 1].map((i) => (
          <View key={i} style={[styles.bar, { backgroundColor: i < step ? QuomColors.primary : QuomColors.line }]} />
        ))}
      </View>
      <View style={styles.chips}>
        {([1, 2] as const).map((s) => {
          // The chips carry the real step numbers, so this comparison includes equality: at step 1
          // the first chip is highlighted and the second is not, in agreement with the bars above.
          const reached = s <= step;
          return (
            <View
              key={s}
              testID={`register.chip.${s}`}
              style={[
                styles.chip,
                reached
                  ? { backgroundColor: QuomColors.paleGreen, borderColor: quomAlpha(QuomColors.primary, 0x66) }
                  : { backgroundColor: QuomColors.inputFill, borderColor: QuomColors.line },
              ]}
            >
              <QuomText weight={900} size={11} color={reached ? '#059669' : QuomColors.muted}>
                {REGISTER_STEPS[s].chip}
              </QuomText>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The score decides the label, the colour and the number of filled bars, so the three cannot
 * disagree. A score of 3 fills bars 0, 1 and 2 in the score's colour and leaves bars 3 and 4 in
 * the line colour; 0 fills none and 5 or more fills them all. The page mounts the meter only once
 * a password has been typed, so an empty field is not rated.
 */
function StrengthMeter({ password }: { password: string }) {
  const score = passwordStrength(password);
  const colour = passwordStrengthColor(score);
  return (
    <View style={styles.meter} testID="register.strength">
      <View style={styles.meterHead}>
        <QuomText weight={900} size={11} color={colour} testID="register.strength.label">
          {passwordStrengthLabel(score)}
        </QuomText>
        <QuomText weight={800} size={11} color={QuomColors.muted}>
          قوة كلمة المرور
        </QuomText>
      </View>
      <View style={styles.segments}>
        {[0, 1, 2, 3, 4].map((i) => (
          <View key={i} style={[styles.bar, { backgroundColor: i < score ? colour : QuomColors.line }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The rule for when to speak lies in confirmationHint: a null hint means there is nothing to say
 * yet, and no line is drawn. Otherwise its matches flag picks the colour and its text is shown
 * unchanged.
 */
function ConfirmationLine({ password, confirmation }: { password: string; confirmation: string }) {
  const hint = confirmationHint(password, confirmation);
  if (hint === null) return null;
  return (
    <QuomText
      testID="register.confirmation.match"
      weight={900}
      size={11}
      align="right"
      color={hint.matches ? QuomColors.primary : QuomColors.error}
      style={styles.matchLine}
    >
      {hint.text}
    </QuomText>
  );
}

/**
 * The segments and bar styles serve both the step progress and the strength meter, so a change to
 * either shows in both. Each bar has flex 1, which splits the row evenly whether it holds two bars
 * or five. On step 2 the back and submit buttons share their row as 1 to 2 through third and
 * twoThirds.
 */
const styles = StyleSheet.create({
  // Paper reads the alignment from the style (a prop would be overridden).
  rightText: { textAlign: 'right' },
  stepBox: {
    marginTop: 16,
    backgroundColor: QuomColors.inputFill,
    borderWidth: 1,
    borderColor: QuomColors.line,
    borderRadius: 18,
    padding: 14,
  },
  stepDescription: { marginTop: 4 },
  formCard: { marginTop: 14 },
  fields: { marginTop: 18, gap: 12 },
  error: { marginTop: 12 },
  actions: { marginTop: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  third: { flex: 1 },
  twoThirds: { flex: 2 },
  segments: { flexDirection: 'row' },
  bar: { flex: 1, height: 6, borderRadius: 999, marginHorizontal: 2 },
  chips: { marginTop: 10, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  chip: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 6 },
  meter: { marginTop: 10 },
  meterHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  matchLine: { marginTop: 10 },
  address: { minHeight: 64 },
});

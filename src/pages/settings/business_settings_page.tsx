/*
 * Keeps one store record on screen as an editable form split into two halves, profile and contact,
 * that are sent to the server by separate saves. A load turns the answer of a single endpoint into
 * the stored model and the form; inputs then patch only the form, so an edit stays local until its
 * card is saved. A save builds its request from the form, sends it, refreshes the session, reports
 * success and reads the endpoint again to refill just the saved half. Tickets from the load guards
 * drop answers that a newer load has overtaken, and the mounted flag ends save and picker flows
 * once the page is gone.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';
import { quomFailureText, quomSaveFailureText } from '../../core/failure_text';
import type { GeoPoint } from '../../core/geo_point';
import { useLatestLoad, useMounted, useSingleFlight } from '../../core/guards';
import { usePushPage } from '../../core/navigation';
import { QuomColors } from '../../core/theme';
import type { BusinessProfileModel } from '../../models/business_profile_model';
import { pickImage } from '../../platform/image_picker';
import { QuomMap } from '../../platform/map';
import { useSession } from '../../state/auth_provider';
import { FieldTitle, FormDropdown, formStyles } from '../../widgets/form_parts';
import { showSnackBar } from '../../widgets/hosts';
import { QuomButtonVariant, QuomPrimaryButton } from '../../widgets/quom_button';
import { QuomCard } from '../../widgets/quom_card';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { QuomLoadFailedCard, QuomLoadingView, QuomStatusCard } from '../../widgets/quom_state_widgets';
import { QuomSwitch } from '../../widgets/quom_switch';
import { QuomText, QuomTextInput } from '../../widgets/text';
import {
  businessProfileFromAnswer,
  businessSettingsFormFrom,
  contactBody,
  contactCardFrom,
  CURRENCY_MODE_OPTIONS,
  currencyModeLabel,
  locationLines,
  profileCardError,
  profileCardFrom,
  profileHeaderLines,
  profileMultipart,
} from './business_settings_model';
import type { BusinessSettingsForm, ContactCard, ProfileCard } from './business_settings_model';
import { StoreLocationPickerPage } from './store_location_picker_page';

/**
 * Shown when the picker answers 'wrongType'. Other answers without an image pass without a
 * message.
 */
const WRONG_IMAGE_TEXT = 'اختر صورة بصيغة JPG أو JPEG أو PNG أو WEBP';

/**
 * Names the half of the form that was just saved. reloadAfterSave uses it twice: to choose the
 * ticket counter and to choose which half is refilled.
 */
type Card = 'profile' | 'contact';

function Heading({ title, line }: { title: string; line: string }) {
  return (
    <View style={styles.heading}>
      <QuomText weight={900} size={17} color={QuomColors.secondary} align="right">
        {title}
      </QuomText>
      <QuomText weight={700} size={12} lineHeight={1.5} color={QuomColors.muted} align="right" style={styles.gap4}>
        {line}
      </QuomText>
    </View>
  );
}

/**
 * A controlled row: it keeps no state, so the switch moves only when the parent passes a new value
 * back. The title doubles as the switch's accessibility label, and a missing or empty subtitle
 * draws no second line.
 */
function SwitchRow({ title, subtitle, value, onChange, testID }: { title: string; subtitle?: string; value: boolean; onChange: (on: boolean) => void; testID: string }) {
  return (
    <View style={[formStyles.switchRow, styles.gap12]}>
      <View style={formStyles.switchText}>
        <QuomText weight={800} size={14} color={QuomColors.secondary} align="right">
          {title}
        </QuomText>
        {subtitle ? (
          <QuomText weight={700} size={11} color={QuomColors.muted} align="right">
            {subtitle}
          </QuomText>
        ) : null}
      </View>
      <QuomSwitch testID={testID} accessibilityLabel={title} value={value} onValueChange={onChange} />
    </View>
  );
}

/**
 * Draws the logo in a circle, or the storefront icon when there is no address or the image at that
 * address could not be loaded.
 */
function LogoAvatar({ uri, size }: { uri: string | null; size: number }) {
  // Holds the address that failed rather than a plain flag, so a new logo gets its own try without
  // a reset. If a.png fails, failed equals uri and the icon shows; when uri becomes b.png the two
  // differ and the image is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  // Half the side as radius makes a circle: size 64 gives radius 32. The wrapper and the image
  // share it, so both have the same outline.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.avatar, round]}>
      {uri !== null && failed !== uri ? (
        <Image testID="businessSettings.logo" source={{ uri }} style={round} onError={() => setFailed(uri)} />
      ) : (
        <Icon source="storefront-outline" size={size * 0.45} color={QuomColors.primary} />
      )}
    </View>
  );
}

/** The image shown for the logo: a picked file first, else the stored logo (kept until a save removes it). */
function logoUri(card: ProfileCard, profile: BusinessProfileModel | null): string | null {
  // A picked file whose uri is blank counts as no pick, and the stored logo is used instead.
  if (card.pickedLogo && card.pickedLogo.uri.trim() !== '') return card.pickedLogo.uri;
  // The cast relies on hasLogo being true only when logoUrl is set; keep the two in step, as the
  // compiler no longer checks it here. The card's logoCleared flag is not read, so removing a
  // picked file brings the stored logo back into view.
  return profile?.hasLogo ? (profile.logoUrl as string) : null;
}

/** The store profile: name, phone, address, description, active flag, logo, position, contact and currency. */
export function BusinessSettingsPage() {
  const session = useSession();
  const push = usePushPage();
  // Orders loads for the page as a whole. Reloads after a save take a ticket here too, and it
  // decides which answer may replace the stored model.
  const gate = useLatestLoad();
  // Each card's reload after its own save is its own: two overlapping saves each refill their card.
  const profileReload = useLatestLoad();
  const contactReload = useLatestLoad();
  const mounted = useMounted();
  // The two cards have separate flights, so saving one neither blocks the other nor shows a
  // spinner on its button.
  const savingProfile = useSingleFlight();
  const savingSettings = useSingleFlight();
  // Starts true so that the first render already shows the loading view, before the effect has
  // started the request.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // The last stored state read from the server. Rendering uses it only for the logo; the other
  // values on screen come from the form, which may hold unsaved edits.
  const [profile, setProfile] = useState<BusinessProfileModel | null>(null);
  // Null until the first successful load. The setters below leave a null form alone, and the
  // render returns early while it is null.
  const [form, setForm] = useState<BusinessSettingsForm | null>(null);

  const pull = useCallback(async () => {
    // Taken before the request goes out, so tickets follow the order in which loads start, not the
    // order in which their answers arrive.
    const ticket = gate.begin();
    setLoading(true);
    // Clearing the old error lets a retry go from the error card back to the loading view.
    setError(null);
    try {
      const model = businessProfileFromAnswer(await session.api.get('/v1/settings/business'));
      // An overtaken answer leaves the model, the form and the loading flag untouched.
      if (!gate.isLatest(ticket)) return;
      setProfile(model);
      // Both halves are rebuilt from the server's answer, so a refresh of the page replaces
      // unsaved typing in either card.
      setForm(businessSettingsFormFrom(model));
      setLoading(false);
    } catch (e) {
      if (!gate.isLatest(ticket)) return;
      // The error card compares the message with this same fallback text and drops it when equal,
      // since its title already says so. Change the wording in both places together.
      setError(quomFailureText(e, 'تعذر تحميل ملف المتجر'));
      setLoading(false);
    }
  }, [gate, session]);

  /**
   * After a save: the saved card takes the stored values, the other card keeps what is typed in it.
   * A failed reload leaves the page as it is; the save itself already succeeded.
   */
  const reloadAfterSave = useCallback(
    async (saved: Card) => {
      // Two tickets are taken because the answer serves two purposes: the page ticket decides
      // about the stored model, the card ticket about the saved half of the form. Taking the page
      // ticket also makes an older pull stale, so its answer cannot overwrite the refilled card.
      const ticket = gate.begin();
      const cardGate = saved === 'profile' ? profileReload : contactReload;
      const cardTicket = cardGate.begin();
      try {
        const model = businessProfileFromAnswer(await session.api.get('/v1/settings/business'));
        // Only a newer reload of the same card stops this one; a reload of the other card does
        // not.
        if (!cardGate.isLatest(cardTicket)) return;
        // Say a profile save takes page ticket 1 and a contact save then takes 2. When the profile
        // reload answers, its card ticket is still current, so the card is refilled, but page
        // ticket 1 is stale and the model is left to the later contact reload.
        if (gate.isLatest(ticket)) setProfile(model);
        // The updater reads the form as it stands when the answer arrives, not when the save
        // began, so text typed into the other card during the request survives.
        setForm((current) => {
          if (!current) return businessSettingsFormFrom(model);
          return saved === 'profile' ? { ...current, profile: profileCardFrom(model) } : { ...current, contact: contactCardFrom(model) };
        });
      } catch {
        // The saved values are on the server; the next pull shows them.
      }
    },
    [gate, profileReload, contactReload, session],
  );

  // Loads on mount, and again whenever gate or session changes identity, because pull is rebuilt
  // from them.
  useEffect(() => {
    void pull();
  }, [pull]);

  // Merges a patch into the profile half and carries the contact half over unchanged. Going
  // through the updater lets several patches made before the next render all land, where spreading
  // the rendered form would lose the earlier ones.
  const setProfileCard = (patch: Partial<ProfileCard>) => setForm((f) => (f ? { ...f, profile: { ...f.profile, ...patch } } : f));
  const setContactCard = (patch: Partial<ContactCard>) => setForm((f) => (f ? { ...f, contact: { ...f.contact, ...patch } } : f));

  /** The session is refreshed after a write; its failure does not undo the saved change. */
  const refreshSession = async () => {
    try {
      await session.refreshMe();
    } catch {
      // Receipts catch up at the next refresh of the session.
    }
  };

  // Checks the draft, sends it as multipart so that a logo file can travel with the text fields,
  // then brings session and card up to date.
  const saveProfile = () => {
    if (!form) return;
    // A refused draft stops here with its message, before a flight starts, so nothing is sent and
    // the typed values stay.
    const refusal = profileCardError(form.profile);
    if (refusal) {
      showSnackBar(refusal);
      return;
    }
    // Built from the form as rendered when the button was pressed. Typing during the request
    // changes the draft on screen but not what is sent.
    const plan = profileMultipart(form.profile);
    void savingProfile.run(async () => {
      try {
        const fields: Record<string, string> = {};
        // The pairs become a plain record; should a name occur twice, the later value wins.
        for (const [name, value] of plan.fields) fields[name] = value;
        const logo = plan.logo;
        await session.api.postMultipart(
          '/v1/settings/business',
          fields,
          logo ? { field: 'logo', uri: logo.uri, name: logo.name, type: logo.mimeType, bytes: logo.bytes } : undefined,
        );
      } catch (e) {
        // Only the message depends on the page still being there. The return applies either way: a
        // failed write skips the session refresh and the reload, and leaves the draft in place for
        // another attempt.
        if (mounted.current) showSnackBar(quomSaveFailureText(e, 'تعذر حفظ ملف المتجر'));
        return;
      }
      // Runs before the mounted check on purpose of order: the write has succeeded, so the session
      // should pick it up even if the user has already left the page.
      await refreshSession();
      if (!mounted.current) return;
      showSnackBar('تم تحديث ملف المتجر بنجاح');
      // Awaited inside the flight, so the save counts as running until the card has been refilled
      // or the reload has failed.
      await reloadAfterSave('profile');
    });
  };

  // Follows the same sequence as saveProfile, but sends a PATCH with the contact half only, so
  // unsaved profile edits are not written along with it.
  const saveContact = () => {
    if (!form) return;
    // The result holds either an error text or a body. The 'in' test tells them apart, and after
    // it the compiler knows that body exists.
    const built = contactBody(form.contact);
    if ('error' in built) {
      showSnackBar(built.error);
      return;
    }
    void savingSettings.run(async () => {
      try {
        await session.api.patch('/v1/settings/business', built.body);
      } catch (e) {
        if (mounted.current) showSnackBar(quomSaveFailureText(e, 'تعذر حفظ البيانات'));
        return;
      }
      await refreshSession();
      if (!mounted.current) return;
      showSnackBar('تم تحديث بيانات الاتصال والعملات');
      await reloadAfterSave('contact');
    });
  };

  // Puts the chosen image into the draft only; the upload happens in saveProfile. pickedLogo and
  // logoCleared move together: picking sets a file and withdraws an earlier removal, while the
  // remove button drops the file and sets the flag.
  const pickLogo = async () => {
    try {
      const result = await pickImage();
      // The picker can stay open for long, so the page may be gone by the time it answers.
      if (!mounted.current) return;
      if (result.kind === 'wrongType') showSnackBar(WRONG_IMAGE_TEXT);
      else if (result.kind === 'picked') setProfileCard({ pickedLogo: result.image, logoCleared: false });
    } catch {
      // A picker that cannot open changes nothing.
    }
  };

  // Opens the map on the draft's position, which may be an unsaved one, and waits for the point
  // that page hands back.
  const openMapPicker = async () => {
    const point = await push<GeoPoint>(() => <StoreLocationPickerPage initialLocation={form?.profile.location ?? null} />);
    // Without a point the draft stays as it was. A new point also withdraws an earlier clearing,
    // and because the preview map is keyed by latitude and longitude it is mounted afresh, centred
    // on the new place.
    if (point && mounted.current) setProfileCard({ location: point, locationCleared: false });
  };

  // Having neither a form nor an error also counts as loading, so the page does not show a failure
  // card without a failure.
  if (loading || (!form && !error)) {
    return <QuomPageFrame title="ملف المتجر" testID="businessSettings.page" state={<QuomLoadingView message="جاري تحميل ملف المتجر..." />} />;
  }
  // An error wins even when an earlier form is still held, so a failed refresh replaces the cards
  // with the retry view. The test on form also lets the code below use it without null checks.
  if (error || !form) {
    return (
      <QuomPageFrame
        title="ملف المتجر"
        testID="businessSettings.page"
        state={
          <QuomLoadFailedCard
            testID="businessSettings.error"
            icon="storefront-outline"
            title="تعذر تحميل ملف المتجر"
            message={error === 'تعذر تحميل ملف المتجر' ? null : error}
            onRetry={() => void pull()}
          />
        }
      />
    );
  }

  const card = form.profile;
  const contact = form.contact;
  // Built from the draft, so the header follows the typing before anything is saved.
  const header = profileHeaderLines(card);
  const logo = logoUri(card, profile);
  // True for a stored logo or a picked one; otherwise the remove button gets no handler. With
  // nothing stored, picking a file turns it on and removing that file turns it off again. With a
  // stored logo it stays on until a reload brings a model without one.
  const canRemoveLogo = (profile?.hasLogo ?? false) || card.pickedLogo !== null;
  return (
    <QuomPageFrame title="ملف المتجر" testID="businessSettings.page" onRefresh={() => void pull()} contentStyle={styles.body}>
      <View style={styles.hero} testID="businessSettings.header">
        <LogoAvatar uri={logo} size={64} />
        <View style={styles.heroText}>
          <QuomText testID="businessSettings.header.name" weight={900} size={24} color="#FFFFFF" align="right" numberOfLines={2}>
            {header.name}
          </QuomText>
          <QuomText weight={700} size={13} color="#D1FAE5" align="right">
            {header.phone}
          </QuomText>
          <View style={styles.statusPill}>
            <QuomText weight={900} size={11} color="#FFFFFF">
              {header.status}
            </QuomText>
          </View>
        </View>
      </View>

      <QuomCard padding={20}>
        <Heading title="الشعار والهوية" line="المهجرة الحالية تدعم شعار المتجر فقط. لا يوجد حقل لصورة غلاف منفصلة في قاعدة البيانات الحالية." />
        <View style={styles.mediaRow}>
          <View style={[styles.mediaBox, styles.heroColors]}>
            <LogoAvatar uri={logo} size={84} />
          </View>
          <View style={[styles.mediaBox, styles.coverBox]}>
            <QuomText weight={900} size={13} color={QuomColors.muted} align="center">
              صورة الغلاف
            </QuomText>
            <QuomText weight={700} size={11} color={QuomColors.muted} align="center">
              غير مدعومة في الـ schema الحالية
            </QuomText>
          </View>
        </View>
        <View style={styles.buttons}>
          <QuomPrimaryButton testID="businessSettings.pickLogo" label="اختيار شعار" icon="file-upload-outline" onPressed={() => void pickLogo()} style={styles.flex} fullWidth />
          <QuomPrimaryButton
            testID="businessSettings.removeLogo"
            label="حذف الشعار"
            variant={QuomButtonVariant.outline}
            onPressed={canRemoveLogo ? () => setProfileCard({ pickedLogo: null, logoCleared: true }) : undefined}
            style={styles.flex}
            fullWidth
          />
        </View>
      </QuomCard>

      <QuomCard padding={20}>
        <Heading title="البيانات الأساسية" line="حقول ملف المتجر الحقيقية من الباكيند: الاسم، الهاتف، العنوان، الوصف، الحالة، والإحداثيات." />
        <QuomTextInput testID="businessSettings.storeName" label="اسم المتجر" value={card.storeName} onChangeText={(storeName) => setProfileCard({ storeName })} containerStyle={styles.gap12} />
        <QuomTextInput testID="businessSettings.phone" label="هاتف المتجر" value={card.phone} keyboardType="phone-pad" onChangeText={(phone) => setProfileCard({ phone })} containerStyle={styles.gap12} />
        <QuomTextInput testID="businessSettings.address" label="العنوان" value={card.address} multiline numberOfLines={2} onChangeText={(address) => setProfileCard({ address })} containerStyle={styles.gap12} />
        <QuomTextInput
          testID="businessSettings.description"
          label="وصف المتجر"
          value={card.description}
          multiline
          numberOfLines={4}
          onChangeText={(description) => setProfileCard({ description })}
          containerStyle={styles.gap12}
        />
        <SwitchRow testID="businessSettings.isActive" title="المتجر نشط" subtitle="القيمة محفوظة في business.is_active" value={card.isActive} onChange={(isActive) => setProfileCard({ isActive })} />
        <QuomPrimaryButton testID="businessSettings.saveProfile" label="حفظ ملف المتجر" fullWidth loading={savingProfile.busy} onPressed={saveProfile} style={styles.gap16} />
      </QuomCard>

      <QuomCard padding={20}>
        <Heading title="العنوان والموقع الجغرافي" line="اختر موقع المتجر بدقة على الخريطة وسيتم حفظ خط العرض وخط الطول في الباكيند." />
        {card.location ? (
          <View style={styles.preview}>
            <QuomMap
              key={`${card.location.latitude},${card.location.longitude}`}
              testID="businessSettings.map"
              style={StyleSheet.absoluteFill}
              initialCenter={card.location}
              initialZoom={15}
              gestures="panZoom"
              markers={[{ key: 'store', point: card.location, color: QuomColors.error, size: 42, box: 48 }]}
            />
          </View>
        ) : (
          <QuomStatusCard icon="map-marker-off-outline" title="لا يوجد موقع محفوظ" message="اختر موقع المتجر لتمكين الحفظ الدقيق للإحداثيات." style={styles.gap12} />
        )}
        <View style={styles.coordinates}>
          <QuomText testID="businessSettings.coordinates" weight={700} size={12} lineHeight={1.6} color={QuomColors.muted} align="right">
            {locationLines(card.location)}
          </QuomText>
        </View>
        <View style={styles.buttons}>
          <QuomPrimaryButton
            testID="businessSettings.pickLocation"
            label={card.location ? 'تحديث الموقع' : 'اختيار الموقع'}
            icon="map-outline"
            onPressed={() => void openMapPicker()}
            style={styles.wide}
            fullWidth
          />
          <QuomPrimaryButton
            testID="businessSettings.clearLocation"
            label="مسح الموقع"
            variant={QuomButtonVariant.outline}
            onPressed={card.location ? () => setProfileCard({ location: null, locationCleared: true }) : undefined}
            style={styles.flex}
            fullWidth
          />
        </View>
      </QuomCard>

      <QuomCard padding={20}>
        <Heading title="الاتصال والعملات" line="إعدادات التواصل الافتراضية والوضع المالي المرتبط بالمتجر." />
        <View style={styles.gap12}>
          <FieldTitle>وضع العملة</FieldTitle>
          <FormDropdown
            testID="businessSettings.currencyMode"
            title="وضع العملة"
            options={CURRENCY_MODE_OPTIONS}
            selectedKey={contact.currencyMode}
            selectedLabel={currencyModeLabel(contact.currencyMode)}
            onSelect={(currencyMode) => {
              // An empty key is ignored and the draft keeps the mode it had.
              if (currencyMode !== '') setContactCard({ currencyMode });
            }}
          />
        </View>
        <QuomTextInput
          testID="businessSettings.exchangeRate"
          label="سعر الصرف (دينار لكل دولار)"
          value={contact.exchangeRate}
          keyboardType="decimal-pad"
          onChangeText={(exchangeRate) => setContactCard({ exchangeRate })}
          containerStyle={styles.gap12}
        />
        <SwitchRow testID="businessSettings.whatsappEnabled" title="تفعيل واتساب" value={contact.whatsappEnabled} onChange={(whatsappEnabled) => setContactCard({ whatsappEnabled })} />
        <QuomTextInput
          testID="businessSettings.whatsappPhone"
          label="رقم واتساب"
          value={contact.whatsappPhone}
          keyboardType="phone-pad"
          onChangeText={(whatsappPhone) => setContactCard({ whatsappPhone })}
          containerStyle={styles.gap12}
        />
        <SwitchRow testID="businessSettings.telegramEnabled" title="تفعيل تيليجرام" value={contact.telegramEnabled} onChange={(telegramEnabled) => setContactCard({ telegramEnabled })} />
        <QuomTextInput
          testID="businessSettings.telegramChatId"
          label="معرّف دردشة تيليجرام"
          value={contact.telegramChatId}
          onChangeText={(telegramChatId) => setContactCard({ telegramChatId })}
          containerStyle={styles.gap12}
        />
        <QuomPrimaryButton
          testID="businessSettings.saveContact"
          label="حفظ إعدادات الاتصال"
          variant={QuomButtonVariant.secondary}
          fullWidth
          loading={savingSettings.busy}
          onPressed={saveContact}
          style={styles.gap16}
        />
      </QuomCard>
    </QuomPageFrame>
  );
}

/**
 * Web gets no extra style and shows the flat background colour. Elsewhere the gradient is painted
 * over that colour, which stays as the base wherever the experimental property has no effect.
 */
const heroGradient: ViewStyle = Platform.select<ViewStyle>({
  web: {},
  default: { experimental_backgroundImage: 'linear-gradient(135deg, #0F172A, #134E4A, #10B981)' },
});

/**
 * In the location buttons, wide (1.5) and flex (1) share the row 3 to 2: with 310 available and a
 * gap of 10, the remaining 300 splits into 180 and 120. The preview needs its fixed height because
 * the map inside is positioned absolutely and gives its parent no size.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 16, gap: 16 },
  heading: { marginBottom: 4 },
  gap4: { marginTop: 4 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  flex: { flex: 1 },
  wide: { flex: 1.5 },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 20, borderRadius: 22, backgroundColor: '#134E4A', ...heroGradient },
  heroColors: { backgroundColor: '#134E4A', ...heroGradient },
  heroText: { flex: 1, gap: 4 },
  statusPill: { alignSelf: 'flex-end', backgroundColor: 'rgba(255,255,255,0.18)', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, marginTop: 4 },
  avatar: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  mediaRow: { flexDirection: 'row', gap: 10, marginTop: 12 },
  mediaBox: { flex: 1, height: 124, borderRadius: 18, alignItems: 'center', justifyContent: 'center', gap: 4, padding: 8 },
  coverBox: { backgroundColor: QuomColors.pageBackground },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  preview: { height: 220, borderRadius: 18, overflow: 'hidden', marginTop: 12, backgroundColor: '#E0E0E0' },
  coordinates: { backgroundColor: QuomColors.pageBackground, borderRadius: 14, padding: 12, marginTop: 12 },
});

/*
 * Draws the collectors screen: a map with pins, a switch for sharing the phone's own position, and
 * a list of cards with add, edit and toggle actions. A load turns the session's access into
 * requests, parses the answers through the model's functions and puts records and positions into
 * page state, from which the markers and cards are derived. The dialogs send their own requests
 * and hand back true on success, and the page then loads again instead of patching its list. A
 * ticket taken at the start of each load keeps an older answer from overwriting a newer one. Live
 * sharing runs beside this: one sharing object per mounted page calls back through a ref, so it
 * reaches the current handlers, and it is stopped on unmount.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Dialog, Icon } from 'react-native-paper';
import { quomFailureText, quomSaveFailureText } from '../../core/failure_text';
import { QUOM_DEFAULT_MAP_CENTER, type GeoPoint } from '../../core/geo_point';
import { useLatestLoad, useMounted, useSingleFlight } from '../../core/guards';
import { useQuomPageLoad } from '../../core/refresh_on_resume';
import { useQuomScreenMetrics } from '../../core/screen_metrics';
import { QuomColors, quomOpacity, quomScreenPadding, quomStandaloneBottomPadding } from '../../core/theme';
import { getCurrentPosition, getLocationPermission, requestLocationPermission, watchPosition } from '../../platform/location';
import type { DevicePosition } from '../../platform/location';
import { createQuomMapController, QuomMap } from '../../platform/map';
import { useSessionListen } from '../../state/auth_provider';
import { QuomDialogTextButton, QuomDialogTitle, showDialog, showSnackBar } from '../../widgets/hosts';
import { QuomButtonVariant, QuomPrimaryButton } from '../../widgets/quom_button';
import { QuomCard } from '../../widgets/quom_card';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { QuomInlineFailure, QuomLoadFailedCard } from '../../widgets/quom_state_widgets';
import { QuomSwitch } from '../../widgets/quom_switch';
import { QuomText, QuomTextInput } from '../../widgets/text';
import {
  collectorMarkers,
  collectorPills,
  collectorsFromJson,
  collectorsRequests,
  COLLECTORS_ZOOM,
  editCollectorBody,
  editFormFrom,
  fieldErrorsFromFailure,
  latestPositionsFromJson,
  POSITIONS_LOAD_FAILED,
  LIVE_ZOOM,
  locationReport,
  newCollectorBody,
  newCollectorErrors,
  ownCollectorFromJson,
  positionLine,
  RIGHT_SWITCHES,
} from './collectors_model';
import type { CollectorRecord, EditCollectorForm, FieldErrors, NewCollectorForm, Pill } from './collectors_model';
import { createLiveSharing } from './live_sharing';
import type { ApiClient } from '../../core/api_client';

/**
 * One colour drives the whole chip: full strength for the text, 0.12 for the fill and 0.35 for the
 * border, so the model only has to choose a single colour per right.
 */
function PermChip({ pill }: { pill: Pill }) {
  return (
    <View testID={`collectors.pill.${pill.key}`} style={[styles.pill, { backgroundColor: quomOpacity(pill.color, 0.12), borderColor: quomOpacity(pill.color, 0.35) }]}>
      <QuomText weight={800} size={10} color={pill.color}>
        {pill.label}
      </QuomText>
    </View>
  );
}

/**
 * The sending of a dialog: closes it with true after the request, else keeps it open with the server's
 * refusal under the fields it names, or the failure in a snack bar.
 */
function useDialogSend<K extends string>(fields: readonly K[], fallback: string, close: (saved?: boolean) => void) {
  const [errors, setErrors] = useState<FieldErrors<K>>({});
  const sending = useSingleFlight();
  const mounted = useMounted();
  // The caller passes a function, not a promise, so the request is built inside the guarded run.
  // Nothing is returned to wait on: the outcome shows through the errors, the snack bar or the
  // closing of the dialog.
  const send = (request: () => Promise<unknown> | null) =>
    void sending.run(async () => {
      // Null means the dialog's own check refused the form. Nothing was sent, the dialog stays
      // open, and the messages are the ones that the request function has already set.
      const pending = request();
      if (pending === null) return;
      try {
        await pending;
        // The true travels through the dialog's result to the page, which reloads only on that
        // value; cancel passes false.
        close(true);
      } catch (e) {
        // The dialog can be cancelled while the request is still pending. A refusal that arrives
        // afterwards has no fields left to show under, so it is dropped without a snack bar.
        if (!mounted.current) return;
        const byField = fieldErrorsFromFailure(e, fields);
        // Set even when empty, so messages from an earlier attempt do not stay under fields that
        // this answer did not name.
        setErrors(byField);
        // The snack bar is for failures that found no field. A refusal naming "phone" shows under
        // the phone input only; one naming just "meta" matches no listed field, leaves the object
        // empty and comes here.
        if (Object.keys(byField).length === 0) showSnackBar(quomSaveFailureText(e, fallback));
      }
    });
  return { errors, setErrors, busy: sending.busy, send };
}

/**
 * These names serve twice: as the form's keys and as the keys looked up in the server's errors
 * object. "as const" keeps them as literal types, so the errors object accepts only these fields.
 */
const NEW_FIELDS = ['name', 'phone', 'password'] as const;
/**
 * The rights are left out on purpose of typing: the text setter built from this list cannot write
 * to the nested rights object, which has its own switches.
 */
const EDIT_FIELDS = ['name', 'phone', 'email', 'password'] as const;

/** The add dialog: checks and sends itself, so a refusal shows under its field and nothing typed is lost. */
function AddCollectorDialog({ api, close }: { api: ApiClient; close: (saved?: boolean) => void }) {
  const [form, setForm] = useState<NewCollectorForm>({ name: '', phone: '', password: '' });
  const { errors, setErrors, busy, send } = useDialogSend(NEW_FIELDS, 'خطأ', close);
  // Builds one change handler per field. The update starts from the latest form, so two changes
  // handled before a redraw both survive.
  const set = (key: keyof NewCollectorForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const create = () =>
    send(() => {
      // All fields are checked in one go, and the result is set even when empty, which clears old
      // messages before sending. A name of "Ali", a phone of two spaces and the password "12345"
      // give two errors, phone and password (5 is under 6), so null is returned and no request
      // leaves.
      const found = newCollectorErrors(form);
      setErrors(found);
      return Object.keys(found).length > 0 ? null : api.post('/v1/collectors', newCollectorBody(form));
    });

  return (
    <>
      <QuomDialogTitle>محصّل جديد</QuomDialogTitle>
      <Dialog.Content style={styles.dialogFields}>
        <QuomTextInput testID="collectors.add.name" label="الاسم" value={form.name} onChangeText={set('name')} errorText={errors.name} />
        <QuomTextInput testID="collectors.add.phone" label="الهاتف" value={form.phone} keyboardType="phone-pad" onChangeText={set('phone')} errorText={errors.phone} />
        <QuomTextInput
          testID="collectors.add.password"
          label="كلمة المرور"
          value={form.password}
          secureTextEntry
          autoCapitalize="none"
          onChangeText={set('password')}
          errorText={errors.password}
        />
      </Dialog.Content>
      <Dialog.Actions style={styles.dialogActions}>
        <QuomDialogTextButton testID="collectors.add.cancel" label="إلغاء" onPress={() => close(false)} />
        <QuomPrimaryButton testID="collectors.add.create" label="إنشاء" loading={busy} onPressed={create} />
      </Dialog.Actions>
    </>
  );
}

/**
 * The id comes separately from the record because the record's own id may be null, while the
 * request path needs a number; the page opens this dialog only after ruling null out. Unlike the
 * add dialog it makes no check of its own before sending, so field messages here come from the
 * server's refusal.
 */
function EditCollectorDialog({ api, collector, id, close }: { api: ApiClient; collector: CollectorRecord; id: number; close: (saved?: boolean) => void }) {
  // Read from the record once, when the dialog mounts, so a page reload behind it cannot overwrite
  // what has been typed. The password starts blank, since the record does not carry one.
  const [form, setForm] = useState<EditCollectorForm>(() => editFormFrom(collector));
  const { errors, busy, send } = useDialogSend(EDIT_FIELDS, 'تعذر تحديث المحصل', close);
  const set = (key: (typeof EDIT_FIELDS)[number]) => (text: string) => setForm((f) => ({ ...f, [key]: text }));
  // The whole form is sent, not just what changed: names, phone, e-mail and all five rights. With
  // the e-mail and password left blank, the body holds email null and no password key at all.
  const save = () => send(() => api.patch(`/v1/collectors/${id}`, editCollectorBody(form)));

  return (
    <>
      <QuomDialogTitle>تعديل المحصل وصلاحياته</QuomDialogTitle>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.dialogScroll}>
          <QuomTextInput testID="collectors.edit.name" label="الاسم" value={form.name} onChangeText={set('name')} errorText={errors.name} />
          <QuomTextInput testID="collectors.edit.phone" label="الهاتف" value={form.phone} keyboardType="phone-pad" onChangeText={set('phone')} errorText={errors.phone} />
          <QuomTextInput
            testID="collectors.edit.email"
            label="البريد الإلكتروني (اختياري)"
            value={form.email}
            keyboardType="email-address"
            autoCapitalize="none"
            onChangeText={set('email')}
            errorText={errors.email}
          />
          <QuomTextInput
            testID="collectors.edit.password"
            label="كلمة مرور جديدة (اختياري)"
            value={form.password}
            secureTextEntry
            autoCapitalize="none"
            onChangeText={set('password')}
            errorText={errors.password}
          />
          {RIGHT_SWITCHES.map((right) => (
            <View key={right.key} style={styles.switchRow}>
              <QuomText weight={800} size={13} color={QuomColors.secondary} align="right" style={styles.flex}>
                {right.label}
              </QuomText>
              <QuomSwitch
                testID={`collectors.edit.${right.key}`}
                accessibilityLabel={right.label}
                value={form.rights[right.key]}
                onValueChange={(on) => setForm((f) => ({ ...f, rights: { ...f.rights, [right.key]: on } }))}
              />
            </View>
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions style={styles.dialogActions}>
        <QuomDialogTextButton testID="collectors.edit.cancel" label="إلغاء" onPress={() => close(false)} />
        <QuomPrimaryButton testID="collectors.edit.save" label="حفظ" loading={busy} onPressed={save} />
      </Dialog.Actions>
    </>
  );
}

function CollectorCard({
  collector,
  hasPosition,
  buttons,
  onEdit,
  onToggle,
  toggling,
}: {
  collector: CollectorRecord;
  /**
   * Three states: true and false say whether a position is known, null that the positions failed
   * to load. Folding null into false would tell the user there is no position when that is not
   * known.
   */
  hasPosition: boolean | null;
  buttons: boolean;
  onEdit: () => void;
  onToggle: () => void;
  toggling: boolean;
}) {
  // The button names the action, not the state: an active collector gets the disable label in the
  // danger style, a disabled one the enable label in the primary style.
  const active = collector.rights.isActive;
  return (
    <QuomCard padding={20} style={styles.card} testID={`collectors.card.${collector.id ?? 'x'}`}>
      <View style={styles.titleRow}>
        <QuomText weight={900} size={16} color={QuomColors.secondary} align="right" style={styles.flex}>
          {collector.name}
        </QuomText>
        <Icon source="phone-outline" size={20} color={QuomColors.primary} />
      </View>
      <QuomText weight={700} size={13} color={QuomColors.muted} align="right" style={styles.gap4}>
        {collector.phone}
      </QuomText>
      <QuomText testID={`collectors.card.${collector.id ?? 'x'}.position`} weight={700} size={12} color={QuomColors.muted} align="right" style={styles.gap4}>
        {positionLine(hasPosition)}
      </QuomText>
      <View style={styles.pills}>
        {collectorPills(collector.rights).map((pill) => (
          <PermChip key={pill.key} pill={pill} />
        ))}
      </View>
      {buttons ? (
        <View style={styles.buttons}>
          <QuomPrimaryButton testID={`collectors.card.${collector.id}.edit`} label="تعديل/صلاحيات" icon="pencil-outline" variant={QuomButtonVariant.outline} onPressed={onEdit} style={styles.wide} fullWidth />
          <QuomPrimaryButton
            testID={`collectors.card.${collector.id}.toggle`}
            label={active ? 'تعطيل' : 'تفعيل'}
            icon={active ? 'block-helper' : 'check'}
            variant={active ? QuomButtonVariant.danger : QuomButtonVariant.primary}
            onPressed={onToggle}
            loading={toggling}
            style={styles.flex}
            fullWidth
          />
        </View>
      ) : null}
    </QuomCard>
  );
}

/** The shop's collectors with their rights and last positions, and live sharing of the phone's own position. */
export function CollectorsPage() {
  const session = useSessionListen();
  const metrics = useQuomScreenMetrics();
  const gate = useLatestLoad();
  const mounted = useMounted();
  // The ref and the state below hold the same ids for different readers. The ref changes at once,
  // so a second press before the next redraw already sees the first; the state exists to redraw
  // the cards' spinners.
  const togglingIds = useRef(new Set<number>());
  const [toggling, setToggling] = useState<ReadonlySet<number>>(new Set());
  // Kept for the page's whole life, so the live position handler moves the same map that was given
  // this controller.
  const controller = useMemo(createQuomMapController, []);
  // Used for drawing only: whether the add, edit and toggle buttons appear. The load works out its
  // own copy.
  const requests = collectorsRequests({ manages: session.can('collectors.manage'), isCollector: session.isCollector });

  const [collectors, setCollectors] = useState<CollectorRecord[]>([]);
  const [positions, setPositions] = useState<Map<number, GeoPoint>>(new Map());
  // Handed to the map as its initial centre. Once the map is drawn, following the live position
  // goes through the controller instead.
  const [center, setCenter] = useState<GeoPoint>(QUOM_DEFAULT_MAP_CENTER);
  const [mapReady, setMapReady] = useState(false);
  // Starts true so the first frame shows the spinner rather than an empty list.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Kept apart from the main error because it costs less: the main error replaces the list with a
  // failure card, this one leaves the cards up and puts a notice over the map.
  const [positionsError, setPositionsError] = useState<string | null>(null);
  const [liveSharing, setLiveSharing] = useState(false);

  // Loads the records, then the positions if the access allows them, and writes both to state
  // together at the end. It also serves pull to refresh, both retry buttons and the reload after a
  // save or toggle.
  const load = useCallback(async () => {
    const ticket = gate.begin();
    // Worked out here rather than taken from the render, where the object is new each time;
    // depending on that one would give the callback a new identity on every redraw.
    const wanted = collectorsRequests({ manages: session.can('collectors.manage'), isCollector: session.isCollector });
    setLoading(true);
    setError(null);
    try {
      let records: CollectorRecord[] = [];
      // With neither right no request is made and the records stay an empty list. A failure here
      // goes to the outer catch, so the positions are not asked for.
      if (wanted.list === 'all') records = collectorsFromJson(await session.api.get('/v1/collectors'));
      else if (wanted.list === 'own') records = ownCollectorFromJson(await session.api.get('/v1/collectors/me'));
      // Parsing an empty list gives the neutral result, an empty map and no first point, which
      // stands when positions are not wanted or fail.
      let latest = latestPositionsFromJson([]);
      let positionsFailure: string | null = null;
      if (wanted.positions) {
        try {
          latest = latestPositionsFromJson(await session.api.get('/v1/collectors/locations/latest'));
        } catch (e) {
          // Without positions the list still shows; the map says its markers are missing, with a retry.
          const text = quomFailureText(e, POSITIONS_LOAD_FAILED);
          // If the failure text is just the fallback, it is used alone; otherwise the reason
          // follows it after a colon. Without the comparison the same sentence could appear twice.
          positionsFailure = text === POSITIONS_LOAD_FAILED ? text : `${POSITIONS_LOAD_FAILED}: ${text}`;
        }
      }
      // Checked after the last await and before the first write. A superseded load returns here
      // without touching anything, the loading flag included, which then belongs to the newer
      // load.
      if (!gate.isLatest(ticket)) return;
      setCollectors(records);
      setPositions(latest.byId);
      setPositionsError(positionsFailure);
      // With no usable position in the answer the centre keeps its earlier value, at first the
      // default one. It is set before the map is allowed to draw, because the map takes it as its
      // starting point.
      if (latest.first) setCenter(latest.first);
    } catch (e) {
      if (!gate.isLatest(ticket)) return;
      // The earlier records and positions stay in state, so pins already on the map remain while
      // the list gives way to the failure card.
      setError(quomFailureText(e, 'تعذر تحميل المحصلين'));
    }
    // Reached after success and after failure, but not by a superseded load, which has returned.
    // So a failed first load still ends the spinner and lets the map draw.
    setLoading(false);
    // The map is drawn once the first load has said where to start; later loads never move it.
    setMapReady(true);
  }, [gate, session]);

  useQuomPageLoad(load);

  // Sends one position report for live sharing. Both the position lookup and the request swallow
  // their failures, so one bad tick does not throw into the sharing loop.
  const report = useCallback(
    async (isStopped: () => boolean) => {
      if (!mounted.current) return;
      let fix;
      try {
        fix = await getCurrentPosition();
      } catch {
        // Without a fix there is nothing to report, so this tick ends quietly.
        return;
      }
      // Asked again because getting a fix takes time. If the user switched sharing off or left the
      // page meanwhile, the position just obtained must not be sent.
      if (!mounted.current || isStopped()) return;
      try {
        // The time is read once the fix has arrived, so a slow fix is stamped with its arrival
        // rather than with the start of the tick.
        await session.api.post('/v1/collectors/location', locationReport(fix, new Date()));
      } catch {
        // A lost report is dropped; the next tick sends a fresh one.
      }
    },
    [mounted, session],
  );
  // The empty position handler only gives the ref its type; the assignment that follows replaces
  // it within the same render.
  const handlers = useRef({ report, onPosition: (_p: DevicePosition) => undefined as void });
  // Renewed on every render, because the sharing object is created once and would otherwise keep
  // the first render's report, with the session of that time.
  handlers.current = {
    report,
    onPosition: (p: DevicePosition) => {
      if (!mounted.current) return;
      const point = { latitude: p.latitude, longitude: p.longitude };
      // Covers a map that is not drawn yet, which will start at this point; the controller call
      // moves one that is already there.
      setCenter(point);
      controller.moveTo(point, LIVE_ZOOM);
    },
  };
  // The state initialiser runs once per mount, so every render shares one object. A new one on
  // each render would leave the toggle and the cleanup acting on different objects.
  const [sharing] = useState(() =>
    createLiveSharing(
      { getPermission: getLocationPermission, requestPermission: requestLocationPermission, watch: watchPosition },
      {
        onSharing: (on) => {
          if (mounted.current) setLiveSharing(on);
        },
        // The ref is read when the call comes, not when the object is built; passing the handler
        // itself would freeze the first one.
        onPosition: (p) => handlers.current.onPosition(p),
        report: (isStopped) => handlers.current.report(isStopped),
      },
    ),
  );
  // Sharing never outlives the page.
  useEffect(() => () => sharing.stop(), [sharing]);

  const showAddCollector = async () => {
    const saved = await showDialog<boolean>((close) => <AddCollectorDialog api={session.api} close={close} />);
    // A cancelled dialog changes nothing on the server, so only a true result reloads.
    if (saved && mounted.current) await load();
  };

  const showEditCollector = async (collector: CollectorRecord) => {
    const id = collector.id;
    // Without a whole-number id there is no path to send the edit to, so no dialog opens.
    if (id === null) return;
    const saved = await showDialog<boolean>((close) => <EditCollectorDialog api={session.api} collector={collector} id={id} close={close} />);
    if (!saved || !mounted.current) return;
    showSnackBar('تم تحديث المحصل وصلاحياته بنجاح');
    await load();
  };

  // Each card has its own guard: a pending toggle holds its own card only.
  const toggleCollector = async (collector: CollectorRecord) => {
    const id = collector.id;
    // Refuses a press for an id already in flight, while toggles on other cards go ahead.
    if (id === null || togglingIds.current.has(id)) return;
    const mark = (on: boolean) => {
      if (on) togglingIds.current.add(id);
      else togglingIds.current.delete(id);
      // The state gets a fresh copy because the ref's set is changed in place; passing the same
      // object again would not make React redraw.
      if (mounted.current) setToggling(new Set(togglingIds.current));
    };
    // Comes before the first await, so the id is marked before another press can be handled.
    mark(true);
    try {
      // The request carries no target state. The card's new state therefore comes from the reload
      // below, not from flipping the local record.
      await session.api.post(`/v1/collectors/${id}/toggle`);
    } catch (e) {
      if (mounted.current) showSnackBar(quomSaveFailureText(e, 'تعذر تغيير الحالة'));
      // Leaves without the success message or the reload; the finally block still runs first and
      // frees the card.
      return;
    } finally {
      mark(false);
    }
    if (!mounted.current) return;
    showSnackBar('تم تحديث حالة المحصل');
    await load();
  };

  // Rebuilt only when records or positions change, so redraws for a toggle or a sharing change
  // hand the map the same array.
  const markers = useMemo(() => collectorMarkers(collectors, positions), [collectors, positions]);
  const padding = quomScreenPadding(metrics);
  const listPadding = { paddingLeft: padding.paddingLeft, paddingRight: padding.paddingRight, paddingTop: 20, paddingBottom: quomStandaloneBottomPadding(metrics) };

  // While loading or after a failed load the list gets no rows, and its header shows the spinner
  // or the failure card, so pull to refresh stays available. The notice over the map waits until
  // loading is over and the list itself has not failed, so two failures are not shown at once. Row
  // keys include the index because ids can be null: two such records become "x-0" and "x-1".
  return (
    <QuomPageFrame
      title="تتبع المحصلين"
      testID="collectors.page"
      fixedBody
      actions={
        requests.buttons ? (
          <Appbar.Action testID="collectors.add" icon="account-plus" color={QuomColors.primary} accessibilityLabel="محصّل جديد" onPress={() => void showAddCollector()} />
        ) : null
      }
    >
      <View style={styles.body}>
        <QuomText weight={700} size={12} color={QuomColors.muted} align="right" style={[styles.subtitle, { paddingLeft: padding.paddingLeft, paddingRight: padding.paddingRight }]}>
          مراقبة المواقع الحية للمناديب
        </QuomText>
        <View style={styles.map}>
          {mapReady ? (
            <QuomMap testID="collectors.map" style={StyleSheet.absoluteFill} initialCenter={center} initialZoom={COLLECTORS_ZOOM} markers={markers} controller={controller} />
          ) : null}
          {positionsError !== null && !loading && error === null ? (
            <View style={[styles.mapFailure, { left: padding.paddingLeft, right: padding.paddingRight }]}>
              <QuomInlineFailure testID="collectors.positions_error" message={positionsError} onRetry={() => void load()} style={styles.mapFailureBox} />
            </View>
          ) : null}
        </View>
        <View style={[styles.liveRow, { paddingLeft: padding.paddingLeft, paddingRight: padding.paddingRight }]}>
          <Pressable
            testID="collectors.live"
            accessibilityRole="switch"
            accessibilityLabel="مشاركة موقعي مباشرة"
            accessibilityState={{ checked: liveSharing }}
            aria-checked={liveSharing}
            onPress={() => void sharing.toggle()}
            style={[styles.liveButton, liveSharing ? styles.liveOn : styles.liveOff]}
          >
            <Icon source="navigation-variant" size={20} color={liveSharing ? '#FFFFFF' : QuomColors.muted} />
          </Pressable>
        </View>
        <FlatList
          testID="collectors.list"
          style={styles.flex}
          contentContainerStyle={listPadding}
          data={loading || error ? [] : collectors}
          keyExtractor={(item, index) => `${item.id ?? 'x'}-${index}`}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
          ListHeaderComponent={
            loading ? (
              <ActivityIndicator testID="collectors.loading" color={QuomColors.primary} style={styles.spinner} />
            ) : error ? (
              <QuomLoadFailedCard
                testID="collectors.error"
                icon="account-alert-outline"
                title="تعذر تحميل المحصلين"
                message={error === 'تعذر تحميل المحصلين' ? null : error}
                onRetry={() => void load()}
              />
            ) : null
          }
          renderItem={({ item }) => (
            <CollectorCard
              collector={item}
              hasPosition={positionsError !== null ? null : item.id !== null && positions.has(item.id)}
              buttons={requests.buttons}
              onEdit={() => void showEditCollector(item)}
              toggling={item.id !== null && toggling.has(item.id)}
              onToggle={() => void toggleCollector(item)}
            />
          )}
        />
      </View>
    </QuomPageFrame>
  );
}

/**
 * The card's two buttons share their row by weight, 1.4 to 1, after the gap of 10: a row 250 wide
 * leaves 240, split into 140 and 100. The live button's radius of 22 is half its 44 side, which
 * makes it a circle. The failure notice is positioned over the map, with zIndex and elevation to
 * keep it above the map's drawing.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  wide: { flex: 1.4 },
  body: { flex: 1, backgroundColor: '#E2E8F0' },
  subtitle: { paddingTop: 4, paddingBottom: 10 },
  map: { height: 300, backgroundColor: '#E0E0E0' },
  mapFailure: { position: 'absolute', bottom: 12, zIndex: 1000, elevation: 4 },
  mapFailureBox: { backgroundColor: '#FFFFFF' },
  liveRow: { flexDirection: 'row', paddingTop: 10 },
  liveButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  liveOn: { backgroundColor: QuomColors.primary, borderColor: QuomColors.primary },
  liveOff: { backgroundColor: '#FFFFFF', borderColor: QuomColors.line },
  spinner: { marginTop: 120 },
  card: { marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap4: { marginTop: 4 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  pill: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 3 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  dialogFields: { gap: 12 },
  dialogScroll: { gap: 12, paddingVertical: 4 },
  dialogActions: { gap: 8 },
  scrollArea: { maxHeight: 520, paddingHorizontal: 24, borderTopWidth: 0, borderBottomWidth: 0 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});

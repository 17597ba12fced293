/*
 * Shows a map with one marker and lets the user set the store's position by tapping or by asking
 * the device. Both ways write the same selected point, which feeds the marker, the coordinate
 * lines and the confirm button. The device path goes from permission to position and reports
 * refusal or failure in a snack bar, leaving the selection as it was. The result leaves the page
 * only through route.close.
 */
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import type { GeoPoint } from '../../core/geo_point';
import { useMounted } from '../../core/guards';
import { usePageRoute } from '../../core/navigation';
import { useQuomScreenMetrics } from '../../core/screen_metrics';
import { QuomColors, quomScreenPadding, quomStandaloneBottomPadding } from '../../core/theme';
import { getCurrentPosition, getLocationPermission, requestLocationPermission } from '../../platform/location';
import { createQuomMapController, QuomMap } from '../../platform/map';
import { showSnackBar } from '../../widgets/hosts';
import { QuomButtonVariant, QuomPrimaryButton } from '../../widgets/quom_button';
import { QuomCard } from '../../widgets/quom_card';
import { QuomPageFrame } from '../../widgets/quom_page_frame';
import { QuomText } from '../../widgets/text';
import { LOCATION_REFUSED_TEXT, locationFailureText, PICKER_FIX_ZOOM, PICKER_ZOOM, pickerLines, pickerStart } from './store_location_picker_model';

/**
 * A missing or null location makes the map start at the app's default centre.
 */
export type StoreLocationPickerPageProps = { initialLocation?: GeoPoint | null };

/** Picks the store's position by a tap on the map or the phone's own; closes with the point, or nothing on cancel. */
export function StoreLocationPickerPage({ initialLocation }: StoreLocationPickerPageProps) {
  const route = usePageRoute();
  const metrics = useQuomScreenMetrics();
  const mounted = useMounted();
  // Created once and kept across renders, so that the controller given to the map is the one
  // moveTo is called on later.
  const controller = useMemo(createQuomMapController, []);
  // Fixed on the first render: a later change of the initialLocation prop moves neither the map's
  // initial centre nor the selection. The selection begins at this same point, so confirming
  // straight away closes with it.
  const [start] = useState(() => pickerStart(initialLocation));
  const [selected, setSelected] = useState<GeoPoint>(start);
  const [locating, setLocating] = useState(false);

  const takeCurrentLocation = async () => {
    // Backs up the button's disabled state, so a call made while a search is under way in the
    // rendered state starts no second one.
    if (locating) return;
    setLocating(true);
    try {
      let permission = await getLocationPermission();
      // Only a plain denied status leads to the system question. Any other status that is not
      // granted goes straight to the refusal text below.
      if (permission === 'denied') permission = await requestLocationPermission();
      if (permission !== 'granted') {
        if (mounted.current) showSnackBar(LOCATION_REFUSED_TEXT);
      } else {
        const fix = await getCurrentPosition();
        // The position may arrive after the page has closed. The return still passes through the
        // finally block, which makes the same check before touching state.
        if (!mounted.current) return;
        // Keeps only the two coordinates, so nothing else the platform reports with the fix
        // reaches the page that receives the point.
        const point = { latitude: fix.latitude, longitude: fix.longitude };
        setSelected(point);
        // Setting the selection moves the marker only, because the map takes its centre from the
        // unchanging start. The view has to be moved separately, and it goes to zoom 16 from the
        // initial 15.
        controller.moveTo(point, PICKER_FIX_ZOOM);
      }
    } catch (e) {
      if (mounted.current) showSnackBar(locationFailureText(e));
    } finally {
      // Runs after success, refusal and failure alike; without it the button would stay disabled
      // with its spinner.
      if (mounted.current) setLocating(false);
    }
  };

  // The order is fixed by pickerLines: latitude first, longitude second.
  const [latLine, lngLine] = pickerLines(selected);
  const padding = quomScreenPadding(metrics);
  return (
    <QuomPageFrame title="تحديد موقع المتجر" testID="locationPicker.page" fixedBody>
      <View style={styles.mapArea}>
        <QuomMap
          testID="locationPicker.map"
          style={StyleSheet.absoluteFill}
          initialCenter={start}
          initialZoom={PICKER_ZOOM}
          controller={controller}
          markers={[{ key: 'store', point: selected, color: QuomColors.error, size: 42, box: 48 }]}
          onTap={setSelected}
        />
        <Pressable
          testID="locationPicker.myLocation"
          accessibilityRole="button"
          accessibilityLabel="موقعي الحالي"
          accessibilityState={{ disabled: locating, busy: locating }}
          disabled={locating}
          onPress={() => void takeCurrentLocation()}
          style={styles.myLocation}
        >
          {locating ? <ActivityIndicator size={18} color={QuomColors.primary} /> : <Icon source="crosshairs-gps" size={22} color={QuomColors.primary} />}
        </Pressable>
      </View>
      <View style={{ paddingLeft: padding.paddingLeft, paddingRight: padding.paddingRight, paddingTop: 16, paddingBottom: quomStandaloneBottomPadding(metrics) }}>
        <QuomCard padding={20}>
          <QuomText weight={900} size={15} color={QuomColors.secondary} align="right">
            الموقع المحدد
          </QuomText>
          <QuomText testID="locationPicker.coordinates" weight={700} size={13} lineHeight={1.6} color={QuomColors.muted} align="right" style={styles.lines}>
            {`${latLine}\n${lngLine}`}
          </QuomText>
          <View style={styles.buttons}>
            <QuomPrimaryButton testID="locationPicker.confirm" label="اعتماد الموقع" onPressed={() => route.close(selected)} style={styles.button} fullWidth />
            <QuomPrimaryButton testID="locationPicker.cancel" label="إلغاء" variant={QuomButtonVariant.outline} onPressed={() => route.close()} style={styles.button} fullWidth />
          </View>
        </QuomCard>
      </View>
    </QuomPageFrame>
  );
}

/**
 * The map area takes the height the card leaves, and the round-cornered position button floats
 * over it by absolute placement, with a zIndex to keep it above the map.
 */
const styles = StyleSheet.create({
  mapArea: { flex: 1, minHeight: 240, backgroundColor: '#E0E0E0' },
  myLocation: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 12px rgba(15, 23, 42, 0.15)',
    zIndex: 1,
  },
  lines: { marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  button: { flex: 1 },
});

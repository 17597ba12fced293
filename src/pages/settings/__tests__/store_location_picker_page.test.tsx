/*
 * Drives the store location picker through fake location and map platforms and checks what the
 * user sees and what the page hands back. Each case opens the page on a pushed route, acts on the
 * fakes or the buttons, then reads the coordinate text, the map's recorded props and moves, or the
 * value given on closing. The fakes are shared modules, so they are reset before every case.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { locationFake, LocationUnavailableError } from '../../../platform/location/fake';
import { mapFake } from '../../../platform/map/fake';
import { openPushedPage } from '../../../test_support/form_harness';
import { signedInStandIn } from '../../../test_support/stand_in';
import type { SignedInStandIn } from '../../../test_support/stand_in';
import { hostsSnapshot } from '../../../widgets/hosts';
import { StoreLocationPickerPage } from '../store_location_picker_page';

const MAP = 'locationPicker.map';

describe('StoreLocationPickerPage', () => {
  let s: SignedInStandIn;
  // Without the resets, a permission, a fix or a recorded map move from one case would still be
  // there in the next, and the exact counts below would depend on the order of the cases.
  beforeEach(async () => {
    s = await signedInStandIn('owner');
    locationFake.reset();
    mapFake.reset();
  });

  // Resolves to a mock that is called with the page's result when it closes: a point after
  // confirm, undefined after cancel.
  const open = (initial?: { latitude: number; longitude: number }) =>
    openPushedPage(s, () => <StoreLocationPickerPage initialLocation={initial} />, 'locationPicker.page');

  it('opens on central Baghdad without a point; a tap moves the pin and the lines, not the map; cancel returns nothing', async () => {
    const closed = await open();
    expect(screen.getByTestId('locationPicker.coordinates')).toHaveTextContent('خط العرض: 33.3152000 خط الطول: 44.3661000');
    expect(mapFake.props(MAP)?.initialZoom).toBe(15);
    act(() => mapFake.tap({ latitude: 33.5, longitude: 44.25 }, MAP));
    expect(screen.getByTestId('locationPicker.coordinates')).toHaveTextContent('خط العرض: 33.5000000 خط الطول: 44.2500000');
    expect(mapFake.props(MAP)?.markers[0].point).toEqual({ latitude: 33.5, longitude: 44.25 });
    // The map records only moves the page asks for, so an empty list proves that a tap leaves the
    // view where the user put it.
    expect(mapFake.moves()).toEqual([]);
    fireEvent.press(screen.getByTestId('locationPicker.cancel'));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(undefined));
  });

  it('confirms the point it was opened with after a tap', async () => {
    const closed = await open({ latitude: 33.3128, longitude: 44.4361 });
    act(() => mapFake.tap({ latitude: 33.4, longitude: 44.5 }, MAP));
    fireEvent.press(screen.getByTestId('locationPicker.confirm'));
    await waitFor(() => expect(closed).toHaveBeenCalledWith({ latitude: 33.4, longitude: 44.5 }));
  });

  it('a fix moves the pin and the map to zoom 16', async () => {
    // The first value is the permission as it stands and the second is the answer to the request,
    // hence exactly one request below.
    locationFake.setPermission('denied', 'granted');
    locationFake.setFix({ latitude: 33.25, longitude: 44.125, accuracy: 4 });
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('locationPicker.myLocation')));
    expect(locationFake.requests()).toBe(1);
    expect(mapFake.moves()).toEqual([{ point: { latitude: 33.25, longitude: 44.125 }, zoom: 16 }]);
    expect(screen.getByTestId('locationPicker.coordinates')).toHaveTextContent('خط العرض: 33.2500000 خط الطول: 44.1250000');
  });

  // The last column is the number of permission requests expected: a blocked permission must give
  // 0, while a denied one is asked once and refused.
  it.each<[string, () => void, string, number]>([
    ['a refused permission', () => locationFake.setPermission('denied', 'denied'), 'تعذر الوصول إلى موقع الجهاز الحالي', 1],
    ['a permission refused for ever (not asked again)', () => locationFake.setPermission('blocked'), 'تعذر الوصول إلى موقع الجهاز الحالي', 0],
    ['the location service off', () => locationFake.setFix(new LocationUnavailableError('خدمة الموقع متوقفة في الجهاز')), 'تعذر تحديد الموقع الحالي: خدمة الموقع متوقفة في الجهاز', 0],
  ])('%s tells why, keeps the point and frees the button', async (_case, arrange, text, asked) => {
    arrange();
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('locationPicker.myLocation')));
    await waitFor(() => expect(hostsSnapshot().snackText).toBe(text));
    // Only the latitude line is given, so the match has to be partial; it is the default centre,
    // which shows the pin did not move.
    expect(screen.getByTestId('locationPicker.coordinates')).toHaveTextContent('خط العرض: 33.3152000', { exact: false });
    expect(screen.getByTestId('locationPicker.myLocation')).not.toBeDisabled();
    expect(locationFake.requests()).toBe(asked);
  });
});

/*
 * Exercises the thermal printer settings page against fake preferences and a printer double:
 * scanning, choosing a printer and paper, saving, and printing a test page. Selecting changes only
 * what the page holds, while saving writes the preferences, and the tests check both sides of that
 * line. Preferences that stand for an already saved printer have to be set before the page is
 * opened. Outcomes are read from the snack bar, the stored preferences and the bytes the double
 * received.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { prefsFake } from '../../../platform/prefs/fake';
import { printerDouble } from '../../../platform/printer/fake';
import { renderWithApp } from '../../../test_support/render_with_app';
import { signedInAuth } from '../../../test_support/stand_in';
import { hostsSnapshot } from '../../../widgets/hosts';
import { testPageDateText, testPageLines, ThermalPrinterSettingsPage } from '../thermal_printer_settings_page';

const SAVED = { name: 'XP-58', address: '00:11:22:33:44:55' };
const OTHER = { name: 'MTP-3', address: 'AA:BB:CC:DD:EE:FF' };

async function openPage() {
  renderWithApp(<ThermalPrinterSettingsPage />, { auth: await signedInAuth('owner') });
  await screen.findByTestId('printer_settings.save');
}

/**
 * Keeps only the printer keys, so that toEqual can demand the exact set without depending on other
 * preferences the app may have stored.
 */
const printerPrefs = () => {
  const all = prefsFake.dump();
  return Object.fromEntries(Object.entries(all).filter(([key]) => key.startsWith('printer_')));
};

function rowBytes(bytes: number[]): number {
  // Finds the first GS v 0 raster command; the fifth byte is the low byte of the row width. A 58
  // mm page gives 48 bytes, which is 48 × 8 = 384 dots.
  const at = bytes.findIndex((b, i) => b === 0x1d && bytes[i + 1] === 0x76 && bytes[i + 2] === 0x30);
  return bytes[at + 4];
}

beforeEach(() => {
  prefsFake.reset();
  printerDouble.reset();
  // The headset's address is a single space. The page has to leave such a device out of its list,
  // as the first page test checks.
  printerDouble.state.devices = [SAVED, { name: 'Headset', address: ' ' }, OTHER];
});

it('writes the test page with its date to the millisecond', () => {
  // Months count from zero in this constructor, so 2 is March. The single digits check the
  // padding: 9 becomes 09, and 45 milliseconds become 045.
  const now = new Date(2025, 2, 5, 9, 7, 3, 45);
  expect(testPageDateText(now)).toBe('2025-03-05 09:07:03.045');
  expect(testPageLines(now)).toEqual([
    '=== اختبار طباعة ===',
    'كوميرا',
    'Test Thermal Printer',
    'التاريخ: 2025-03-05 09:07:03.045',
    '--------------------',
    'تم الاتصال والطباعة بنجاح',
  ]);
});

describe('ThermalPrinterSettingsPage', () => {
  it('lists the paired printers, saves the chosen one with its paper', async () => {
    await openPage();
    expect(screen.getByText('لا توجد طابعة محفوظة حالياً.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('printer_settings.scan'));
    await screen.findByTestId(`printer_settings.device.${OTHER.address}`);
    expect(screen.queryByText('Headset')).toBeNull();

    // Pressed before a printer is selected: the page answers with a request to choose one,
    // straight away, so no waiting is needed.
    fireEvent.press(screen.getByTestId('printer_settings.save'));
    expect(hostsSnapshot().snackText).toBe('يرجى اختيار طابعة من القائمة أولاً.');

    fireEvent.press(screen.getByTestId(`printer_settings.device.${OTHER.address}`));
    expect(screen.getByTestId(`printer_settings.device.${OTHER.address}`).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('printer_settings.paper'));
    fireEvent.press(screen.getByTestId('printer_settings.paper.option.mm58'));
    await waitFor(() => expect(screen.getByTestId('printer_settings.paper.value')).toHaveTextContent(/^58 مم/));
    fireEvent.press(screen.getByTestId('printer_settings.save'));

    await waitFor(() => expect(hostsSnapshot().snackText).toBe('تم حفظ الطابعة الحرارية بنجاح.'));
    // Saving writes the chosen paper under two keys, the printer's own width and the paper the
    // receipt preview opens with.
    expect(printerPrefs()).toEqual({ printer_name: OTHER.name, printer_mac: OTHER.address, printer_type: '58', printer_paper_size: '58' });
    // U+2066 and U+2069 isolate the name as left-to-right text inside the Arabic line, and U+2060
    // after the hyphen prevents a line break there. The match is exact, so the invisible
    // characters must be in the expected string.
    expect(screen.getByText('الاسم: \u2066MTP-\u20603\u2069')).toBeTruthy();
    expect(screen.getByText(`MAC: ${OTHER.address}`)).toBeTruthy();
    expect(screen.getByText('عرض الورق: 58 مم')).toBeTruthy();
  });

  it('shows a listing failure in the status card', async () => {
    // Both settings are needed: the permission starts out denied, and asking for it does not grant
    // it.
    printerDouble.state.permissions.bluetooth_connect = 'denied';
    printerDouble.state.grantOnRequest.bluetooth_connect = false;
    await openPage();
    fireEvent.press(screen.getByTestId('printer_settings.scan'));
    expect(await screen.findByText('تعذر إكمال العملية')).toBeTruthy();
    expect(screen.getByText('يرجى منح صلاحيات البلوتوث أولاً.')).toBeTruthy();
  });

  it('prints the test page on the printer just selected, at the paper chosen on the page', async () => {
    prefsFake.set('printer_name', SAVED.name);
    prefsFake.set('printer_mac', SAVED.address);
    // The saved printer has 80 mm paper, while the test below selects another printer and 58 mm.
    // This makes it visible which pair the test page uses.
    prefsFake.set('printer_type', '80');
    await openPage();
    expect(screen.getByText('الاسم: \u2066XP-\u206058\u2069')).toBeTruthy();
    fireEvent.press(screen.getByTestId('printer_settings.scan'));
    fireEvent.press(await screen.findByTestId(`printer_settings.device.${OTHER.address}`));
    fireEvent.press(screen.getByTestId('printer_settings.paper'));
    fireEvent.press(screen.getByTestId('printer_settings.paper.option.mm58'));
    await waitFor(() => expect(screen.getByTestId('printer_settings.paper.value')).toHaveTextContent(/^58 مم/));
    fireEvent.press(screen.getByTestId('printer_settings.test'));

    await waitFor(() => expect(hostsSnapshot().snackText).toBe('تم إرسال صفحة الاختبار للطابعة.'));
    expect(printerDouble.writes.map((w) => w.address)).toEqual([OTHER.address]);
    expect(rowBytes(printerDouble.writes[0].bytes)).toBe(48);
    // Printing a test page must not save the selection, so the stored address is still the old
    // one.
    expect(prefsFake.get('printer_mac')).toBe(SAVED.address);
  });

  it('reports a failed test page with the printer\'s message', async () => {
    prefsFake.set('printer_name', SAVED.name);
    prefsFake.set('printer_mac', SAVED.address);
    // Bluetooth is off and nothing is scanned or selected, so the test page goes to the saved
    // printer and fails. The printer's message follows the page's own prefix.
    printerDouble.state.enabled = false;
    await openPage();
    fireEvent.press(screen.getByTestId('printer_settings.test'));
    await waitFor(() => expect(hostsSnapshot().snackText).toBe('فشل اختبار الطباعة: البلوتوث غير مفعّل.'));
  });
});

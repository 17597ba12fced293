import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RequestError, RequestErrorKind } from '../../../core/api_client';
import { prefsFake } from '../../../platform/prefs/fake';
import { renderWithApp } from '../../../test_support/render_with_app';
import { signedInStandIn, type SignedInStandIn } from '../../../test_support/stand_in';
import { hostsSnapshot } from '../../../widgets/hosts';
import { PrintingSettingsPage } from '../printing_settings_page';
import { printingSettingsBody, INITIAL_PRINTING_FORM } from '../printing_settings_model';

/**
 * Reads the selection from the accessibility state, so the paper tiles have to expose it there for
 * these tests to see which one is chosen.
 */
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

function shop(standIn: SignedInStandIn) {
  return standIn.store.businesses[0];
}

/**
 * The save button is shown only after the settings have loaded, so its presence means the form is
 * ready to edit.
 */
async function openPage(standIn: SignedInStandIn) {
  renderWithApp(<PrintingSettingsPage />, { auth: standIn.auth });
  await screen.findByTestId('printing_settings.save');
}

describe('printingSettingsBody', () => {
  // The text counts only in custom mode; other modes send null even with '12' in the field. In
  // custom mode text that is not a whole number, such as 'abc' or '2.5', falls back to 7, while
  // '0' is a valid number and stays 0.
  it.each([
    ['custom', '12', 12],
    ['custom', ' 3 ', 3],
    ['custom', 'abc', 7],
    ['custom', '2.5', 7],
    ['custom', '0', 0],
    ['last_10', '12', null],
    ['last_5', '12', null],
  ])('count mode %p with the field %p sends %p', (mode, text, expected) => {
    const body = printingSettingsBody({ ...INITIAL_PRINTING_FORM, statementPrintCountMode: mode, customCountText: text });
    expect(body.statement_print_custom_count).toBe(expected);
    expect(body.statement_print_count_mode).toBe(mode);
  });

  // Goes from tile to width; the reverse direction is looser, as the 72 mm case below shows.
  it.each([
    ['mm58', 58],
    ['mm80', 80],
    ['a5', 148],
  ] as const)('paper %p is written as %p mm', (paperSize, width) => {
    expect(printingSettingsBody({ ...INITIAL_PRINTING_FORM, paperSize }).printer_width_mm).toBe(width);
  });
});

describe('PrintingSettingsPage', () => {
  let standIn: SignedInStandIn;
  beforeEach(async () => {
    prefsFake.reset();
    standIn = await signedInStandIn('owner');
  });

  it('loads the server\'s settings; a width of 72 shows the 80 mm tile', async () => {
    // This has to run before the page opens, because the form is filled from the answer to that
    // first load. The width 72 matches no tile exactly and is shown as 80.
    Object.assign(shop(standIn).settings, { printer_width_mm: 72, print_logo: false, statement_print_scope: 'payment_only' });
    await openPage(standIn);
    expect(screen.getByText(`إعدادات الطباعة الخاصة بمتجر ${shop(standIn).storeName}`)).toBeTruthy();
    expect(screen.getByTestId('printing_settings.summary')).toHaveTextContent('المقاس الحالي: 80 مم • الكثافة: داكنة');
    expect([checked('printing_settings.paper.mm58'), checked('printing_settings.paper.mm80'), checked('printing_settings.paper.a5')]).toEqual([
      false,
      true,
      false,
    ]);
    expect(screen.getByTestId('printing_settings.print_logo').props.value).toBe(false);
    expect(screen.getByTestId('printing_settings.scope.value')).toHaveTextContent('وصل التسديد فقط');
    // The count field exists only in custom mode, so its absence follows from the loaded mode.
    expect(screen.queryByTestId('printing_settings.custom_count')).toBeNull();
  });

  it('saves the edited settings, keeps the paper on the device and refreshes the session', async () => {
    const patch = jest.spyOn(standIn.auth.api, 'patch');
    const refresh = jest.spyOn(standIn.auth, 'refreshMe');
    await openPage(standIn);
    // Taken before any edit, so the body below proves that a field the user did not touch is sent
    // back with its stored value.
    const density = shop(standIn).settings.printer_density;

    fireEvent.press(screen.getByTestId('printing_settings.paper.mm58'));
    fireEvent(screen.getByTestId('printing_settings.print_logo'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('printing_settings.scope'));
    fireEvent.press(screen.getByTestId('printing_settings.scope.option.debt_only'));
    // Waits until the choice has reached the field before the next selector is opened.
    await waitFor(() => expect(screen.getByTestId('printing_settings.scope.value')).toHaveTextContent('وصل الإضافة فقط'));
    fireEvent.press(screen.getByTestId('printing_settings.count_mode'));
    fireEvent.press(screen.getByTestId('printing_settings.count_mode.option.custom'));
    // The field appears only after custom is chosen, hence the find. The typed word is not in
    // digits, so the body carries 7.
    fireEvent.changeText(await screen.findByTestId('printing_settings.custom_count'), 'عشرة');
    fireEvent.press(screen.getByTestId('printing_settings.save'));

    await waitFor(() => expect(hostsSnapshot().snackText).toBe('تم تحديث إعدادات الطباعة'));
    expect(patch).toHaveBeenCalledTimes(1);
    // Strict equality on the whole call: the seven settings go out together, edited or not, and an
    // extra key would fail the test.
    expect(patch.mock.calls[0]).toEqual([
      '/v1/settings/business',
      {
        printer_width_mm: 58,
        printer_density: density,
        print_logo: false,
        statement_print_enabled: shop(standIn).settings.statement_print_enabled,
        statement_print_scope: 'debt_only',
        statement_print_count_mode: 'custom',
        statement_print_custom_count: 7,
      },
    ]);
    // The device keeps the width as text, unlike the number in the request body.
    expect(prefsFake.get('printer_paper_size')).toBe('58');
    expect(refresh).toHaveBeenCalled();
    expect(standIn.auth.businessSettings).toMatchObject({ printer_width_mm: 58, statement_print_scope: 'debt_only', print_logo: false });
    await waitFor(() => expect(checked('printing_settings.paper.mm58')).toBe(true));
  });

  it('shows a failed load with the server\'s text and loads again on retry', async () => {
    const get = jest.spyOn(standIn.auth.api, 'get');
    get.mockRejectedValueOnce(new RequestError(RequestErrorKind.badResponse, { response: { status: 500, data: { message: 'الخادم مشغول' } } }));
    renderWithApp(<PrintingSettingsPage />, { auth: standIn.auth });
    expect(await screen.findByText('تعذر تحميل إعدادات الطباعة')).toBeTruthy();
    expect(screen.getByText('الخادم مشغول')).toBeTruthy();
    fireEvent.press(screen.getByTestId('printing_settings.error.action'));
    await screen.findByTestId('printing_settings.save');
  });

  it('reports a refused save and keeps the values as edited', async () => {
    const patch = jest.spyOn(standIn.auth.api, 'patch');
    patch.mockRejectedValueOnce(new RequestError(RequestErrorKind.badResponse, { response: { status: 422, data: { message: 'عرض الورق غير صحيح' } } }));
    await openPage(standIn);
    fireEvent.press(screen.getByTestId('printing_settings.paper.a5'));
    fireEvent.press(screen.getByTestId('printing_settings.save'));
    // The snack joins a fixed opening with the server's own message, so the user learns the
    // reason.
    await waitFor(() => expect(hostsSnapshot().snackText).toBe('تعذر حفظ إعدادات الطباعة: عرض الورق غير صحيح'));
    expect(checked('printing_settings.paper.a5')).toBe(true);
    // The preference must be written only after the server accepts, or the device would hold a5
    // while the server kept the old width.
    expect(prefsFake.get('printer_paper_size')).toBeUndefined();
  });
});

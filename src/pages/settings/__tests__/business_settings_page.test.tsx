import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RequestError, RequestErrorKind } from '../../../core/api_client';
import { SAVE_OUTCOME_UNKNOWN_TEXT } from '../../../core/failure_text';
import { isJsonObject } from '../../../core/parse';
import { imagePickerFake } from '../../../platform/image_picker/fake';
import { mapFake } from '../../../platform/map/fake';
import { renderWithApp } from '../../../test_support/render_with_app';
import { signedInStandIn } from '../../../test_support/stand_in';
import type { SignedInStandIn } from '../../../test_support/stand_in';
import { hostsSnapshot } from '../../../widgets/hosts';
import { BusinessSettingsPage } from '../business_settings_page';
import { makeLogoPng } from '../../../../devserver/static_files';

/**
 * Waits for a field of the loaded form, because the tests then look fields up with getByTestId,
 * which does not wait and throws when nothing is found.
 */
async function openPage(s: SignedInStandIn) {
  renderWithApp(<BusinessSettingsPage />, { auth: s.auth });
  await screen.findByTestId('businessSettings.storeName');
}

async function meBusiness(s: SignedInStandIn): Promise<Record<string, unknown>> {
  const me = await s.auth.api.get('/v1/me');
  if (!isJsonObject(me) || !isJsonObject(me.business)) throw new Error('no business in /v1/me');
  return me.business;
}

describe('BusinessSettingsPage', () => {
  let s: SignedInStandIn;
  // The fakes are shared module objects, so without the resets a picture queued in one test could
  // reach the next one.
  beforeEach(async () => {
    s = await signedInStandIn('owner');
    imagePickerFake.reset();
    mapFake.reset();
  });

  it('fills the cards from the stored profile', async () => {
    await openPage(s);
    expect(screen.getByTestId('businessSettings.storeName').props.value).toBe('متجر النور للأجهزة');
    expect(screen.getByTestId('businessSettings.exchangeRate').props.value).toBe('1530');
    // The page joins the two coordinate lines with a line break; toHaveTextContent collapses white
    // space, so one space matches it here.
    expect(screen.getByTestId('businessSettings.coordinates')).toHaveTextContent('Latitude: 33.3128000 Longitude: 44.4361000');
    expect(screen.getByTestId('businessSettings.currencyMode.value')).toHaveTextContent('دينار + دولار');
    expect(screen.getByTestId('businessSettings.header.name')).toHaveTextContent('متجر النور للأجهزة');
  });

  it('a wrong-shaped answer ends the spinner with the error card, and the retry loads', async () => {
    // The real method is bound before the spy replaces it, so that it can be put back for the
    // retry. The list resolves like a good answer: the failure comes from its shape and not from
    // the request.
    const real = s.auth.api.get.bind(s.auth.api);
    const get = jest.spyOn(s.auth.api, 'get').mockResolvedValueOnce(['not', 'a', 'profile']);
    renderWithApp(<BusinessSettingsPage />, { auth: s.auth });
    expect(await screen.findByTestId('businessSettings.error')).toBeTruthy();
    // Exactly one element may carry the message, so it must not be repeated elsewhere on the page.
    expect(screen.getAllByText('تعذر تحميل ملف المتجر')).toHaveLength(1);
    get.mockImplementation(real);
    fireEvent.press(screen.getByTestId('businessSettings.error.action'));
    expect(await screen.findByTestId('businessSettings.storeName')).toBeTruthy();
  });

  it('saves the profile with a new logo, which then shows in /v1/me and on the page', async () => {
    imagePickerFake.setNext({ name: 'شعار.png', bytes: new Uint8Array(makeLogoPng(24)) });
    await openPage(s);
    // The async act lets the picker's promise settle, so the picked logo is in the form before the
    // save is pressed.
    await act(async () => fireEvent.press(screen.getByTestId('businessSettings.pickLogo')));
    fireEvent.changeText(screen.getByTestId('businessSettings.storeName'), 'متجر الرافدين');
    await act(async () => fireEvent.press(screen.getByTestId('businessSettings.saveProfile')));
    await waitFor(() => expect(hostsSnapshot().snackText).toBe('تم تحديث ملف المتجر بنجاح'));
    const business = await meBusiness(s);
    expect(business).toEqual(expect.objectContaining({ store_name: 'متجر الرافدين' }));
    expect(business.logo_url).toMatch(/\/storage\/logos\/.+\.png$/);
    // The session's own store name must follow the save too, since other pages can show it.
    expect(s.auth.storeName).toBe('متجر الرافدين');
    // Several elements may share this testID, so the first is compared. Its source must be the
    // stored address and no longer the picked file.
    await waitFor(() => expect(screen.getAllByTestId('businessSettings.logo')[0].props.source).toEqual({ uri: business.logo_url }));
  });

  it('refuses a file of another kind and keeps the stored logo', async () => {
    imagePickerFake.setNext({ name: 'anim.gif', bytes: new Uint8Array([71, 73, 70]) });
    await openPage(s);
    await act(async () => fireEvent.press(screen.getByTestId('businessSettings.pickLogo')));
    // No save is pressed: the refusal comes at picking time.
    expect(hostsSnapshot().snackText).toBe('اختر صورة بصيغة JPG أو JPEG أو PNG أو WEBP');
  });

  it('picks a position on the map page and saves it with the profile', async () => {
    await openPage(s);
    fireEvent.press(screen.getByTestId('businessSettings.pickLocation'));
    await screen.findByTestId('locationPicker.page');
    // fireEvent wraps itself in act; a tap sent through the fake is wrapped here so that the
    // picked position is rendered before the confirm.
    act(() => mapFake.tap({ latitude: 33.34, longitude: 44.4 }, 'locationPicker.map'));
    fireEvent.press(screen.getByTestId('locationPicker.confirm'));
    // With exact set to false the latitude line alone is enough. The longitude is checked in the
    // stored business after the save.
    await waitFor(() => expect(screen.getByTestId('businessSettings.coordinates')).toHaveTextContent('Latitude: 33.3400000', { exact: false }));
    await act(async () => fireEvent.press(screen.getByTestId('businessSettings.saveProfile')));
    await waitFor(() => expect(s.store.businesses[0]).toMatchObject({ latitude: 33.34, longitude: 44.4 }));
  });

  // An empty position or logo alone is not sent as a change, so these nulls depend on the
  // clear_location and clear_logo fields that the two presses lead to.
  it('clearing the position and the logo stores neither', async () => {
    await openPage(s);
    fireEvent.press(screen.getByTestId('businessSettings.clearLocation'));
    fireEvent.press(screen.getByTestId('businessSettings.removeLogo'));
    expect(screen.getByText('لا يوجد موقع محفوظ')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('businessSettings.saveProfile')));
    await waitFor(() => expect(s.store.businesses[0]).toMatchObject({ latitude: null, longitude: null, logoPath: null }));
  });

  // The two cards are saved apart, so the refill after the contact save may touch the contact card
  // only.
  it('saving the contact card keeps the unsaved edits of the profile card', async () => {
    await openPage(s);
    fireEvent.changeText(screen.getByTestId('businessSettings.storeName'), 'اسم لم يحفظ بعد');
    fireEvent.press(screen.getByTestId('businessSettings.clearLocation'));
    fireEvent.changeText(screen.getByTestId('businessSettings.exchangeRate'), '1475.5');
    await act(async () => fireEvent.press(screen.getByTestId('businessSettings.saveContact')));
    await waitFor(() => expect(hostsSnapshot().snackText).toBe('تم تحديث بيانات الاتصال والعملات'));
    expect(s.store.businesses[0].settings.exchange_rate_iqd_per_usd).toBe(1475.5);
    // Typed as 1475.5 and shown as 1475.50, so the field was refilled from the stored number and
    // does not just keep the typed text.
    await waitFor(() => expect(screen.getByTestId('businessSettings.exchangeRate').props.value).toBe('1475.50'));
    expect(screen.getByTestId('businessSettings.storeName').props.value).toBe('اسم لم يحفظ بعد');
    expect(screen.getByText('لا يوجد موقع محفوظ')).toBeTruthy();
    // The stored name is still the old one: the contact save did not carry the profile's edits
    // along.
    expect(s.store.businesses[0].storeName).toBe('متجر النور للأجهزة');
  });

  it('overlapping saves of the two cards each end with their card\'s stored values', async () => {
    await openPage(s);
    const real = s.auth.api.get.bind(s.auth.api);
    const held: (() => void)[] = [];
    // Set up only after the page has opened, or the first load would be held as well and openPage
    // would fail. Other paths pass straight through.
    jest.spyOn(s.auth.api, 'get').mockImplementation(async (path, query) => {
      if (path === '/v1/settings/business') await new Promise<void>((resume) => held.push(resume));
      return real(path, query);
    });
    fireEvent.changeText(screen.getByTestId('businessSettings.storeName'), '  متجر الرافدين  ');
    fireEvent.changeText(screen.getByTestId('businessSettings.exchangeRate'), ' 1475.5 ');
    await act(async () => fireEvent.press(screen.getByTestId('businessSettings.saveProfile')));
    await act(async () => fireEvent.press(screen.getByTestId('businessSettings.saveContact')));
    // Two held reads mean that both saves are waiting for their reload at the same moment, which
    // is the overlap under test.
    await waitFor(() => expect(held).toHaveLength(2));
    await act(async () => held.forEach((resume) => resume()));
    // The name was typed with spaces around it and the rate as ' 1475.5 '. The trimmed name and
    // '1475.50' can therefore only be stored values, so neither reload may drop the other card's
    // result.
    await waitFor(() => expect(screen.getByTestId('businessSettings.storeName').props.value).toBe('متجر الرافدين'));
    expect(screen.getByTestId('businessSettings.exchangeRate').props.value).toBe('1475.50');
  });

  it('refuses a rate that is not above 0 and sends nothing', async () => {
    const patch = jest.spyOn(s.auth.api, 'patch');
    await openPage(s);
    fireEvent.changeText(screen.getByTestId('businessSettings.exchangeRate'), '0');
    fireEvent.press(screen.getByTestId('businessSettings.saveContact'));
    // Read without waiting, because the refusal happens during the press itself, before anything
    // asynchronous.
    expect(hostsSnapshot().snackText).toBe('سعر الصرف يجب أن يكون رقماً أكبر من صفر');
    expect(patch).not.toHaveBeenCalled();
  });

  it('reports a save as saved when only the session refresh after it fails', async () => {
    // The refresh fails after the store has accepted the data. Calling that a failed save would
    // make the user repeat a save that is already done.
    jest.spyOn(s.auth, 'refreshMe').mockRejectedValue(new RequestError(RequestErrorKind.connectionError));
    await openPage(s);
    fireEvent.changeText(screen.getByTestId('businessSettings.phone'), '07711112222');
    await act(async () => fireEvent.press(screen.getByTestId('businessSettings.saveProfile')));
    await waitFor(() => expect(hostsSnapshot().snackText).toBe('تم تحديث ملف المتجر بنجاح'));
    expect(s.store.businesses[0].phone).toBe('07711112222');
  });

  it('a refused save keeps every field as typed and tells the server\'s reason', async () => {
    await openPage(s);
    // 130 letters pass the page's own check, which only refuses a blank name, so the refusal has
    // to come from the server with its limit of 120.
    fireEvent.changeText(screen.getByTestId('businessSettings.storeName'), 'س'.repeat(130));
    fireEvent.changeText(screen.getByTestId('businessSettings.description'), 'وصف جديد');
    await act(async () => fireEvent.press(screen.getByTestId('businessSettings.saveProfile')));
    await waitFor(() => expect(hostsSnapshot().snackText).toBe('اسم المتجر أطول من 120 حرفاً.'));
    expect(screen.getByTestId('businessSettings.description').props.value).toBe('وصف جديد');
    // The button must be usable again, so that the user can shorten the name and send once more.
    expect(screen.getByTestId('businessSettings.saveProfile')).not.toBeDisabled();
  });

  it('a save whose answer was lost says it may have been saved and keeps the input', async () => {
    // After a receive timeout the client cannot know whether the server stored the data, so
    // neither success nor failure may be reported.
    jest.spyOn(s.auth.api, 'postMultipart').mockRejectedValueOnce(new RequestError(RequestErrorKind.receiveTimeout));
    await openPage(s);
    fireEvent.changeText(screen.getByTestId('businessSettings.storeName'), 'متجر بلا جواب');
    await act(async () => fireEvent.press(screen.getByTestId('businessSettings.saveProfile')));
    await waitFor(() => expect(hostsSnapshot().snackText).toBe(SAVE_OUTCOME_UNKNOWN_TEXT));
    expect(screen.getByTestId('businessSettings.storeName').props.value).toBe('متجر بلا جواب');
  });

  it('a blank store name stops the save before any request', async () => {
    // The spy has no replacement, so a request would really go out and be counted.
    const post = jest.spyOn(s.auth.api, 'postMultipart');
    await openPage(s);
    fireEvent.changeText(screen.getByTestId('businessSettings.storeName'), '  ');
    fireEvent.press(screen.getByTestId('businessSettings.saveProfile'));
    expect(hostsSnapshot().snackText).toBe('اسم المتجر مطلوب');
    expect(post).not.toHaveBeenCalled();
  });
});

// The settings tab: the store profile's new name on the settings card and on a new receipt, the collectors
// page with the seeded collector's marker on the map, and signing out back to the sign-in stage.
import { baseUrl, byTestId, demo, newPhone, openSignedIn, road, runRoads, snap } from './support';

/**
 * Used both as the name expected at the start and as the one written back at the end, so it has to
 * equal the name in the seeded data.
 */
const SEEDED_NAME = 'متجر النور للأجهزة';
const NEW_NAME = 'متجر النور الجديد';
const CUSTOMER = 'زينب محمد';

/** Puts the seeded name back, so the roads after this one see the shop as seeded. */
async function restoreStoreName(): Promise<void> {
  // Goes to the API directly, because the browser context is already closed when this runs. It
  // signs in as the owner for a token of its own and does not depend on how far the road got.
  const login = await fetch(`${baseUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ phone: demo.ownerPhone, password: demo.ownerPassword }),
  });
  const { token } = (await login.json()) as { token: string };
  // A PATCH with the name alone, sent with the token from the sign-in above.
  await fetch(`${baseUrl}/api/v1/settings/business`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ store_name: SEEDED_NAME }),
  });
}

road('the store profile saves a new name, shown on the settings card and on a new receipt', async (browser) => {
  const { context, page } = await newPhone(browser);
  try {
    await openSignedIn(page);
    await byTestId(page, 'shell.tab.settings').click();
    // Seeing the seeded name first makes the later check meaningful: the card really changed from
    // one name to the other.
    await byTestId(page, 'settings.storeName').getByText(SEEDED_NAME).waitFor();
    await byTestId(page, 'settings.row.storeProfile').click();
    const name = byTestId(page, 'businessSettings.storeName');
    await name.fill(NEW_NAME);
    await byTestId(page, 'businessSettings.saveProfile').click();
    await page.getByText('تم تحديث ملف المتجر بنجاح').waitFor();
    // The header of the profile page is checked before going back, then the settings card, so the
    // new name is seen on both pages without a reload.
    await byTestId(page, 'businessSettings.header.name').getByText(NEW_NAME).waitFor();
    await byTestId(page, 'businessSettings.page.back').click();
    await byTestId(page, 'settings.storeName').getByText(NEW_NAME).waitFor();

    // A new payment is made because its preview is a receipt produced after the rename.
    await byTestId(page, 'shell.tab.customers').click();
    await page.locator('[data-testid="customers.card"]', { hasText: CUSTOMER }).first().click();
    await byTestId(page, 'customerDetail.payment').click();
    await byTestId(page, 'payment_form.amount').fill('5');
    await byTestId(page, 'payment_form.save').click();
    // The name is only part of the receipt's text, so it is matched as a pattern. It holds no
    // characters special to regular expressions and needs no escaping; a new value with brackets
    // or dots would.
    await byTestId(page, 'receipt_preview.text').getByText(new RegExp(NEW_NAME)).first().waitFor();
  } catch (error) {
    await snap(page, 'store-profile-name');
    throw error;
  } finally {
    await context.close();
    await restoreStoreName();
  }
});

road('the collectors page shows the seeded collector with its marker on the map', async (browser) => {
  const { context, page } = await newPhone(browser);
  try {
    await openSignedIn(page);
    await byTestId(page, 'shell.tab.settings').click();
    await byTestId(page, 'settings.row.collectors').click();
    await page.getByText('حسين كريم').waitFor();
    await page.getByText('آخر موقع مسجّل على الخريطة').waitFor();
    // The marker's id is matched by its beginning only, as the rest differs from collector to
    // collector. Searching inside the map's element keeps markers elsewhere out of the check.
    await page.locator('[data-testid="collectors.map"] [data-testid^="map.marker.collector-"]').first().waitFor();
    // The tiles come from the stand-in, so the map is drawn without the internet.
    await page.locator('[data-testid="collectors.map"] img.leaflet-tile-loaded').first().waitFor();
  } catch (error) {
    await snap(page, 'collectors-map');
    throw error;
  } finally {
    await context.close();
  }
});

road('signing out from the settings tab lands on the sign-in stage', async (browser) => {
  const { context, page } = await newPhone(browser);
  try {
    await openSignedIn(page);
    await byTestId(page, 'shell.tab.settings').click();
    await byTestId(page, 'settings.signOut').click();
    await byTestId(page, 'login.phone').waitFor();
    // Reloading starts the app afresh from what the browser has stored. If the session had
    // survived there, the shell would come back instead of the sign-in stage.
    await page.reload();
    await byTestId(page, 'login.phone').waitFor();
  } catch (error) {
    await snap(page, 'sign-out');
    throw error;
  } finally {
    await context.close();
  }
});

// Comes after the `road` calls, so that the three roads are registered before the run starts.
void runRoads();

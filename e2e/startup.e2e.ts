/*
 * Walks a first launch in the browser: splash, three onboarding slides, then the sign-in stage,
 * and checks the page direction. Each road takes its own phone from newPhone and closes its
 * context at the end. The second road depends on that separation, since it expects the onboarding
 * again after the first road skipped it. Nobody signs in here, so the sign-in phone field serves
 * as the finishing mark.
 */
import { baseUrl, byTestId, newPhone, road, runRoads } from './support';

road('a fresh browser shows the splash, then the onboarding; skipping leads to sign-in; a reload skips onboarding', async (browser) => {
  const { context, page } = await newPhone(browser);
  try {
    await page.goto(baseUrl);
    // Waits only for the splash to be in the document, not for it to be visible.
    await byTestId(page, 'splash').first().waitFor({ state: 'attached' });
    await page.getByText('إدارة الديون والأقساط ببساطة وسلاسة').first().waitFor();
    await byTestId(page, 'onboarding').first().waitFor({ timeout: 15000 });
    await page.getByText('إدارة ديونك بسهولة').first().waitFor();
    await byTestId(page, 'onboarding.counter').getByText('1/3').waitFor();
    await page.getByText('تخطي', { exact: true }).click();
    await byTestId(page, 'login.phone').first().waitFor();

    // The reload stays in the same context, so whatever the browser stored about the skipped
    // onboarding is still there.
    await page.reload();
    await byTestId(page, 'splash').first().waitFor({ state: 'attached' });
    await byTestId(page, 'login.phone').first().waitFor({ timeout: 15000 });
    // count does not wait, so it is asked only after the sign-in field has shown that startup is
    // over.
    if ((await byTestId(page, 'onboarding').count()) > 0) throw new Error('onboarding shown again after it was skipped');
  } finally {
    await context.close();
  }
});

road('"التالي" brings each next slide into view, and "ابدأ الآن" on the last leads to sign-in', async (browser) => {
  const { context, page } = await newPhone(browser);
  try {
    await page.goto(baseUrl);
    await byTestId(page, 'onboarding').first().waitFor({ timeout: 15000 });
    const width = page.viewportSize()?.width ?? 0;
    for (const [slide, counter] of [[2, '2/3'], [3, '3/3']] as const) {
      await byTestId(page, 'onboarding.next').click();
      await byTestId(page, 'onboarding.counter').getByText(counter).waitFor();
      // The counter can change before the slide has finished moving; the pause lets it come to
      // rest before it is measured.
      await page.waitForTimeout(500);
      const box = await byTestId(page, `onboarding.slide.${slide}`).boundingBox();
      // The whole slide must lie within the viewport, with 1 px for rounding. At a width of 390, a
      // slide still waiting at x = 390 fails, and so does one without a box.
      if (!box || box.x < -1 || box.x + box.width > width + 1) throw new Error(`slide ${slide} is not on screen: ${JSON.stringify(box)}`);
    }
    await page.getByText('ابدأ الآن', { exact: true }).click();
    await byTestId(page, 'login.phone').first().waitFor();
  } finally {
    await context.close();
  }
});

road('the document is right-to-left Arabic', async (browser) => {
  const { context, page } = await newPhone(browser);
  try {
    await page.goto(baseUrl);
    await byTestId(page, 'splash').first().waitFor({ state: 'attached' });
    const dir = await page.evaluate(() => document.documentElement.dir);
    if (dir !== 'rtl') throw new Error(`document dir is ${dir}`);
  } finally {
    await context.close();
  }
});

void runRoads();

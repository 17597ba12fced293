/*
 * Signs in at phone size and saves screenshots of the dashboard at three scroll depths. The first
 * command-line argument picks the account, the owner by default. For the owner it goes on to the
 * reports page, scrolls through it, then switches to the week chip and captures the chart while it
 * is pressed. Fixed pauses before the shots let movement settle.
 */
import { byTestId, demo, launch, signIn } from './support';
(async () => {
  const browser = await launch();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-IQ', timezoneId: 'Asia/Baghdad' });
  const page = await context.newPage();
  page.setDefaultTimeout(20000);
  // Any value other than `owner` signs in as the collector and also becomes part of the file
  // names.
  const who = process.argv[2] ?? 'owner';
  await signIn(page, who === 'owner' ? demo.ownerPhone : demo.collectorPhone, who === 'owner' ? demo.ownerPassword : demo.collectorPassword);
  await byTestId(page, 'dashboard.totalDebt').waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/shots/${who}_dash1.png` });
  await page.mouse.wheel(0, 700); await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/shots/${who}_dash2.png` });
  await page.mouse.wheel(0, 700); await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/shots/${who}_dash3.png` });
  if (who === 'owner') {
    await byTestId(page, 'shell.tab.reports').click();
    await byTestId(page, 'reports.chart').waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/shots/rep1.png' });
    await page.mouse.move(200, 400);
    for (let i = 1; i < 6; i++) { await page.mouse.wheel(0, 600); await page.waitForTimeout(400); await page.screenshot({ path: `/tmp/shots/rep${i + 1}.png` }); }
    await page.mouse.wheel(0, -3000); await page.waitForTimeout(300);
    await byTestId(page, 'reports.chip.week').click();
    await byTestId(page, 'reports.chart').waitFor();
    await page.waitForTimeout(600);
    const box = await byTestId(page, 'reports.chart').boundingBox();
    // Presses at 66% of the chart's width and does not release, so the shot shows the pressed
    // state.
    if (box) { await page.mouse.move(box.x + box.width * 0.66, box.y + 100); await page.mouse.down(); await page.waitForTimeout(200); }
    await page.screenshot({ path: '/tmp/shots/rep_week_touch.png' });
  }
  await browser.close();
})();

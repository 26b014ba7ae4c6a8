/*
 * Opens a url in a phone-sized Chromium, carries out the remaining arguments in order and saves a
 * screenshot to out.
 */
import { chromium, devices } from '@playwright/test';
const [,, url, out, ...clicks] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ ...devices['Pixel 7'] });
const page = await ctx.newPage();
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console:', m.text()); });
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(url);
await page.waitForTimeout(1500);
for (const c of clicks) {
  if (c.startsWith('wait:')) { await page.waitForTimeout(Number(c.slice(5))); continue; }
  // An argument such as button=Comprar clicks the first element of that role whose name contains
  // the text; wait:500 only pauses 500 ms.
  const [kind, name] = c.split('=');
  await page.getByRole(kind, { name, exact: false }).first().click();
  await page.waitForTimeout(1200);
}
await page.screenshot({ path: out });
console.log('url:', page.url());
await browser.close();

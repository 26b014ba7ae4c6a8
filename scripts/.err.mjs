/*
 * Loads the page on local port 5173 in a phone-sized Chromium and prints its uncaught errors and
 * console lines until two seconds after load.
 */
import { chromium, devices } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await (await browser.newContext({ ...devices['Pixel 7'] })).newPage();
page.on('pageerror', (e) => console.log('pageerror:', e.stack?.split('\n').slice(0, 25).join('\n')));
page.on('console', (m) => console.log('console:', m.type(), m.text().slice(0, 300)));
await page.goto('http://127.0.0.1:5173/');
await page.waitForTimeout(2000);
await browser.close();

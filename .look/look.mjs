/*
 * Drives a phone-sized Chromium page of the app against a local sandbox, which is reset first, and
 * saves screenshots. A signed-in, dark-mode session is put into storage before the app's scripts
 * run. Once the app has exposed its jump hook, the JSON array in the first argument is worked
 * through; within a step the order is fixed: jump, click, fill, wait, screenshot.
 */
import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:20390';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
const page = await ctx.newPage();
page.on('console', (m) => { if (process.env.LOGS) console.log('console:', m.text()); });
await fetch(base + '/__sandbox/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
const users = (await import('/work/wt/f13/sandbox/fixtures/users.json', { with: { type: 'json' } })).default;
const u = { ...users[0] }; delete u.password;
await page.addInitScript((info) => {
  // Init scripts run again on every navigation; the session flag keeps a reload from overwriting
  // what the app has stored since.
  if (sessionStorage.getItem('s')) return; sessionStorage.setItem('s', '1');
  // Encoded twice, so one parse of the stored value gives a JSON string, not an object.
  localStorage.setItem('zanbo.userInfo', JSON.stringify(JSON.stringify(info)));
  localStorage.setItem('zanbo.hi_theme', JSON.stringify('Dark')); localStorage.setItem('zanbo.secure.Authorization', 'sandbox-token-13800000000');
}, u);
await page.goto(base + '/');
await page.waitForFunction(() => !!window.__zanbo?.jump);
const steps = JSON.parse(process.argv[2]);
let n = 0;
for (const s of steps) {
  if (s.jump) await page.evaluate(([r, a]) => window.__zanbo.jump(r, a), [s.jump, s.args]);
  if (s.click) await page.getByText(s.click, { exact: s.exact ?? true }).nth(s.nth ?? 0).click();
  if (s.fill) await page.getByPlaceholder(s.fill).fill(s.text);
  await page.waitForTimeout(s.wait ?? 1200);
  if (s.shot) await page.screenshot({ path: `/tmp/f13shots/${s.shot}.png` });
}
await browser.close();

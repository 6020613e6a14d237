// Benchmark of the message centre's offline-device view with 9,000 devices
// from the stand-in: the time from the list's reply (its last byte in) to the
// painted cards, in Chromium, median of 5 runs. The cards are drawn in one
// pass from one list, nothing watched per card (target: at most 500 ms).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoPhonePage, median, withBuiltApp } from './bench-phone.mjs';

export const OFFLINE_TARGET_MS = 500;

export function benchOfflineDevices({ runs = 5, count = 9000 } = {}) {
  return withBuiltApp(async (server, browser) => {
    const control = (p, body) =>
      fetch(server.origin + p, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

    async function once() {
      await control('/__control/reset', {});
      await control('/__control/offlineDevices', { count });
      const page = await demoPhonePage(server, browser);
      await page.goto(server.origin + '/');
      const home = page.locator('.tl-window[data-route="pages/index/index"]');
      // The home tab has counted the devices too: it is done with its own list.
      await home.locator('.counter', { hasText: '设备预警' }).locator('.badge', { hasText: '99+' }).waitFor({ timeout: 60000 });
      await page.evaluate((n) => {
        performance.setResourceTimingBufferSize(10000);
        performance.clearResourceTimings();
        window.__offlinePainted = new Promise((resolve) => {
          const check = () => {
            const win = document.querySelector('.tl-window[data-route="pages/index/earlyWarning"]');
            if (!win || win.querySelectorAll('.device').length < n) return false;
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const painted = performance.now();
                const reply = performance
                  .getEntriesByType('resource')
                  .filter((e) => e.name.includes('/device/offlineList'))
                  .pop();
                resolve(painted - reply.responseEnd);
              }),
            );
            return true;
          };
          const watch = new MutationObserver(() => check() && watch.disconnect());
          watch.observe(document.body, { childList: true, subtree: true });
        });
      }, count);
      await home.locator('.counter', { hasText: '设备预警' }).tap();
      const took = await page.evaluate(() => window.__offlinePainted);
      await page.context().close();
      return took;
    }

    const times = [];
    for (let i = 0; i < runs; i++) times.push(await once());
    return median(times);
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const took = await benchOfflineDevices();
  console.log(`message centre, 9000 offline devices, reply to painted cards: ${Math.round(took)} ms (target at most ${OFFLINE_TARGET_MS} ms)`);
}

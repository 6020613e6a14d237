// Benchmark of a long crop list: the time from navigation to the home tab's
// first crop card with 20 and with 2,000 plantings on the current parcel, in
// Chromium, median of 5 runs each. The carousel draws only the card on show
// and its neighbours, so the two should stay close (target: at most 1.5×).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoPhonePage, median, withBuiltApp } from './bench-phone.mjs';

export function benchHomeCrops({ runs = 5, counts = [20, 2000] } = {}) {
  return withBuiltApp(async (server, browser) => {
    async function once(count) {
      await fetch(server.origin + '/__control/reset', { method: 'POST' });
      const { store } = server;
      const newest = [...store.parcels].filter((p) => p.tenantId === 'T1001').sort((a, b) => b.createDate.localeCompare(a.createDate))[0];
      const model = store.plantings[0];
      for (let i = 0; i < count; i++) store.plantings.push({ ...model, produceId: `bench-${i}`, landId: newest.id, produceBreedName: `作物${i}` });
      const page = await demoPhonePage(server, browser);
      const started = Date.now();
      await page.goto(server.origin + '/');
      await page.waitForSelector('.crop-name', { timeout: 120000 });
      const took = Date.now() - started;
      await page.context().close();
      return took;
    }

    const result = {};
    for (const count of counts) {
      const times = [];
      for (let i = 0; i < runs; i++) times.push(await once(count));
      result[count] = median(times);
    }
    return result;
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const r = await benchHomeCrops();
  const [few, many] = Object.keys(r).map(Number);
  console.log(
    `home tab ready with ${few} crops: ${r[few]} ms; with ${many} crops: ${r[many]} ms (${(r[many] / r[few]).toFixed(2)}×, target at most 1.5×)`,
  );
}

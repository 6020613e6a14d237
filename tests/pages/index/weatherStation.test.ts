/*
 * Runs the station picker over a stubbed home tab, with the parcel taken from storage and the
 * stations from a faked back end. A tap on a row has three effects to check: an event with the
 * row's index, the station written to storage, and the return to the page below.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp, tap } from '../../helpers/app';
import { answer, ok, sentTo } from '../../helpers/network';
import { events, openPage } from '@/platform';
import { parcel, station } from '../../fixtures/records';

vi.mock('@/pages', async (importOriginal) =>
  (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), ['pages/index/index', 'pages/index/landArea']),
);

const PICKER = 'pages/index/weatherStation';
const STATIONS = '/systemConfigDevices/getSensorConfigDeviceList';

const rows = () => [...document.querySelectorAll(`.tl-window[data-route="${PICKER}"] .row`)].map((r) => [...r.children].map((c) => c.textContent));

async function openOverHome(storage: Record<string, unknown>) {
  const app = await startApp({ launch: false, storage: { token_key: 'tk-1', tenantId: 'T1', ...storage } });
  await openPage('/' + PICKER);
  await app.settle();
  return app;
}

describe('station picker', () => {
  it("lists the parcel's stations with their creation day and the parcel; a tap stores it, says which and goes back", async () => {
    // The null row must be dropped, not rendered or tripped over. The second station gets its own
    // date to show that the time of day is cut off.
    answer(STATIONS, ok([station('s1'), { ...station('s2'), createDate: '2026-03-04 10:20:30' }, null]));
    const app = await openOverHome({ massifData: JSON.stringify(parcel('P1')) });
    expect(sentTo(STATIONS)[0]!.fields).toEqual({ id: 'P1' });
    expect(rows()).toEqual([
      ['站s1', '创建时间  2026-01-02', '所属地块：地块P1'],
      ['站s2', '创建时间  2026-03-04', '所属地块：地块P1'],
    ]);
    const picked: unknown[] = [];
    events.on('deviceBtn', (i: unknown) => picked.push(i));
    await tap('站s2');
    // The event carries the zero-based index, so the second row gives 1.
    expect(picked).toEqual([1]);
    // The whole record is stored, with the full createDate and not the shortened day shown in the
    // row.
    expect(JSON.parse(app.fakes.storage.getItem('device')!)).toEqual({ ...station('s2'), createDate: '2026-03-04 10:20:30' });
    expect(app.routes()).toEqual(['pages/index/index']);
  });

  // The parcel's id is the request's one field, so without a parcel there is nothing to ask for.
  it('without a parcel lists nothing and asks nothing', async () => {
    await openOverHome({});
    expect(rows()).toEqual([]);
    expect(sentTo(STATIONS)).toHaveLength(0);
  });
});

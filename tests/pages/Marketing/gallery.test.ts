// The cloud gallery: tabs by the kind flags, the list query of each tab, the
// date filter's rules, the device picker, paging, and the deletion that the
// composer reports back.
import { describe, expect, it } from 'vitest';
import { currentStack, openPage } from '@/platform';
import { reachBottom, settle, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, ok, sentTo, servePages } from '../../helpers/network';
import { config } from '@/config';

const ROUTE = '/pages/Marketing/gallery';
const KINDS = '/tenant/getExistimges';
const DEVICES = '/app/personCenter/getDevicesCaptureConfigs';
const PICTURES = '/core/handyPicture/list';
const CAPTURES = '/scan-img/findPageByTenantId';
const PARCEL = JSON.stringify({ id: 'P1001', massifName: '东区一号大棚' });

/**
 * Empty remarks make an entry a plain picture; a test that needs a video puts the video's address
 * there.
 */
const picture = (i: number, remarks = '') => ({ id: `H${i}`, imageUrl: `http://127.0.0.1:8090/files/upload/p${i}.jpg`, remarks });
/**
 * The path uses backslashes, which the page must turn into slashes before it forms an address.
 * Since i is placed after a fixed 0, it has to be a single digit.
 */
const capture = (i: number) => ({ desPath: `snap\\ZP-1101\\2026010${i}\\083000.jpg`, uploadDate: `2026-01-0${i} 08:30:00` });
const CAMERAS = [
  { deviceId: 'D1101', deviceName: '棚内抓拍机' },
  { deviceId: 'D1102', deviceName: '西区' },
];

interface Serve {
  ssp?: boolean;
  zp?: boolean;
  pictures?: unknown[];
  captures?: unknown[];
  cameras?: unknown[];
}

/**
 * An omitted field falls back to a full gallery with both kinds and two cameras, so a test names
 * only what differs. An empty list counts as given and is not replaced.
 */
function serve({ ssp = true, zp = true, pictures = [picture(1), picture(2)], captures = [capture(1)], cameras = CAMERAS }: Serve = {}) {
  answer(KINDS, ok({ ssp, zp }));
  answer(DEVICES, ok({ captureConfigs: cameras }));
  servePages(PICTURES, pictures);
  servePages(CAPTURES, captures);
}

/**
 * Token and tenant are present in every case, but passing {} drops the parcel, which is how the
 * first test gets a page without one.
 */
const open = (storage: Record<string, unknown> = { massifData: PARCEL }) =>
  startApp({ launch: false, at: ROUTE, storage: { token_key: 'tk', tenantId: 'T1001', ...storage } });

const shown = (app: TestApp, selector: string) => app.topWindow().querySelectorAll(selector).length;

describe('what the gallery shows', () => {
  it('without a current parcel asks nothing: the filter bar and "暂无内容" only', async () => {
    serve();
    const app = await open({});
    // The tenant is known here, so it is the missing parcel alone that holds the request back.
    expect(sentTo(KINDS)).toHaveLength(0);
    expect(app.text()).toContain('开始时间');
    expect(app.text()).toContain('暂无内容');
    expect(shown(app, '.tab')).toBe(0);
  });

  it('with both flags: the tab header, opened on "随手拍" with the list query of its table', async () => {
    serve();
    const app = await open();
    expect(sentTo(KINDS)[0]!.body).toEqual({ tenantId: 'T1001' });
    expect(sentTo(DEVICES)[0]!.body).toEqual({ id: 'P1001' });
    expect([...app.topWindow().querySelectorAll('.tab')].map((t) => [t.textContent!.trim(), t.classList.contains('current')])).toEqual([
      ['随手拍', true],
      ['抓拍', false],
    ]);
    expect(sentTo(PICTURES).at(-1)!.body).toEqual({
      tenantId: 'T1001',
      createDateS: '',
      createDateE: '',
      pageSize: '10',
      pageNumber: '1',
      sortKey: 'createDate',
      sortOrder: 'DESC',
    });
    // The other tab's list is fetched when that tab is chosen, not ahead of time.
    expect(sentTo(CAPTURES)).toHaveLength(0);
    expect(shown(app, '.share-picture')).toBe(2);
    expect(app.topWindow().querySelector('.share-picture')!.getAttribute('loading')).toBe('lazy');
    expect(app.text()).not.toContain('暂无设备');
  });

  it('only "zp": no header, the captures of the first capture device with their dates, at the device picture address', async () => {
    serve({ ssp: false });
    const app = await open();
    expect(shown(app, '.tab')).toBe(0);
    // No device has been picked, so the first of the list, D1101, is used. The dates are sent as
    // empty strings, not left out.
    expect(sentTo(CAPTURES).at(-1)!.body).toMatchObject({
      deviceId: 'D1101',
      uploadDateS: '',
      uploadDateE: '',
      sortKey: 'uploadDate',
      sortOrder: 'DESC',
      pageNumber: '1',
      pageSize: '10',
      tenantId: 'T1001',
    });
    expect(sentTo(PICTURES)).toHaveLength(0);
    // The stored path snap\ZP-1101\... gets forward slashes and the configured device picture
    // address in front.
    expect(app.topWindow().querySelector('.capture')!.getAttribute('src')).toBe(`${config.deviceImageUrl}snap/ZP-1101/20260101/083000.jpg`);
    expect(app.text()).toContain('2026-01-01 08:30:00');
    await tap('.capture-cell', app.topWindow());
    expect(app.fakes.media.previews).toEqual([{ urls: [`${config.deviceImageUrl}snap/ZP-1101/20260101/083000.jpg`] }]);
  });

  it('only "ssp": no header and no device picker', async () => {
    serve({ zp: false });
    const app = await open();
    expect(shown(app, '.tab')).toBe(0);
    expect(shown(app, '.device-pick')).toBe(0);
    // The devices serve only the captures, so without that kind they are not even asked for.
    expect(sentTo(DEVICES)).toHaveLength(0);
    expect(shown(app, '.share-picture')).toBe(2);
  });

  it('neither flag: "暂无内容" alone', async () => {
    serve({ ssp: false, zp: false });
    const app = await open();
    expect(app.text()).toContain('暂无内容');
    expect(sentTo(PICTURES)).toHaveLength(0);
    expect(sentTo(CAPTURES)).toHaveLength(0);
  });

  it('a parcel without capture devices: "暂无设备", the empty state, and no capture request', async () => {
    // A capture request needs a deviceId. With an empty device list there is none, so the page
    // must show its empty state without asking.
    serve({ ssp: false, cameras: [] });
    const app = await open();
    expect(app.text()).toContain('暂无设备');
    expect(app.text()).toContain('暂无内容');
    expect(sentTo(CAPTURES)).toHaveLength(0);
  });

  // The two rows sit on either side of the limit: four characters are shown whole, while five are
  // cut to the first three with dots added.
  it.each([
    ['四个字的', '四个字的'],
    ['五个字的名', '五个字...'],
  ])('a device named %s shows "%s"', async (deviceName, label) => {
    serve({ ssp: false, cameras: [{ deviceId: 'D1', deviceName }] });
    const app = await open();
    expect(app.topWindow().querySelector('.device-pick')!.textContent).toContain(label);
  });

  it('the filter buttons read "搜索" and "重置"', async () => {
    serve();
    const app = await open();
    expect([...app.topWindow().querySelectorAll('.action')].map((b) => b.textContent)).toEqual(['搜索', '重置']);
  });
});

describe('choosing and filtering', () => {
  it('"搜索" sends the picked dates; the end picker starts at the chosen start, else at 2000-01-01', async () => {
    serve();
    const app = await open();
    app.fakes.ui.answerPickers('2026-01-02');
    await tap('结束时间', app.topWindow());
    // The end is picked first on purpose: with no start chosen, the picker falls back to its fixed
    // earliest date.
    expect(app.fakes.ui.pickers[0]!.opts).toMatchObject({ start: '2000-01-01' });
    app.fakes.ui.answerPickers('2026-01-01');
    await tap('开始时间', app.topWindow());
    app.fakes.ui.answerPickers('2026-01-03');
    // Once a date is picked the field shows it in place of its label, so the date is now the text
    // to tap.
    await tap('2026-01-02', app.topWindow());
    // The third picker opened is the end picker again, and its earliest date is now the chosen
    // start, which keeps the end from lying before it.
    expect(app.fakes.ui.pickers[2]!.opts).toMatchObject({ start: '2026-01-01' });
    const asked = sentTo(PICTURES).length;
    await tap('搜索', app.topWindow());
    // Exactly one more request than before the tap, so one search is one load.
    expect(sentTo(PICTURES)).toHaveLength(asked + 1);
    expect(sentTo(PICTURES).at(-1)!.body).toMatchObject({ createDateS: '2026-01-01', createDateE: '2026-01-03', pageNumber: '1' });
    await tap('重置', app.topWindow());
    // Resetting empties both dates and also loads at once, without a further tap on the search
    // button.
    expect(sentTo(PICTURES).at(-1)!.body).toMatchObject({ createDateS: '', createDateE: '', pageNumber: '1' });
  });

  it('a cancelled start clears it without loading; a cancelled end with no start loads page 1 afresh', async () => {
    serve();
    const app = await open();
    // Two answers are queued: the first tap picks the date and the second cancels.
    app.fakes.ui.answerPickers('2026-01-01', null);
    await tap('开始时间', app.topWindow());
    await tap('2026-01-01', app.topWindow());
    const asked = sentTo(PICTURES).length;
    expect(app.text()).toContain('开始时间');
    expect(sentTo(PICTURES)).toHaveLength(asked);
    app.fakes.ui.answerPickers('2026-01-05', null);
    await tap('结束时间', app.topWindow());
    await tap('2026-01-05', app.topWindow());
    // One request for both taps together. Its empty createDateE shows that the cancel sent it and
    // that the plain pick did not.
    expect(sentTo(PICTURES)).toHaveLength(asked + 1);
    expect(sentTo(PICTURES).at(-1)!.body).toMatchObject({ createDateE: '', pageNumber: '1' });
  });

  it('a tab switch clears both dates and loads the other kind', async () => {
    serve();
    const app = await open();
    app.fakes.ui.answerPickers('2026-01-01');
    await tap('开始时间', app.topWindow());
    await tap('抓拍', app.topWindow());
    expect(app.text()).toContain('开始时间');
    // The start date was set under the other tab and must not leak into this query, so it is
    // checked under both of its names.
    expect(sentTo(CAPTURES).at(-1)!.body).toMatchObject({ createDateS: '', uploadDateS: '', deviceId: 'D1101' });
    expect(shown(app, '.share-picture')).toBe(0);
    expect(shown(app, '.capture')).toBe(1);
  });

  it('picking another device loads its captures from page 1', async () => {
    serve({ ssp: false });
    const app = await open();
    // The answer is an index, so 1 selects 西区 with the id D1102.
    app.fakes.ui.answerPickers(1);
    await tap('.device-pick', app.topWindow());
    expect(app.fakes.ui.pickers[0]!.opts).toMatchObject({ items: ['棚内抓拍机', '西区'] });
    expect(sentTo(CAPTURES).at(-1)!.body).toMatchObject({ deviceId: 'D1102', pageNumber: '1' });
    expect(app.topWindow().querySelector('.device-pick')!.textContent).toContain('西区');
  });

  it('pages ten at a time at the bottom, with no end test', async () => {
    // Twelve entries make one full page and one of two, so the list is complete after the first
    // scroll.
    serve({ pictures: Array.from({ length: 12 }, (_, i) => picture(i + 1)) });
    const app = await open();
    await reachBottom(app);
    expect(shown(app, '.share-picture')).toBe(12);
    await reachBottom(app);
    // Page 3 is asked for although page 2 was already short. The page does not judge from a reply
    // whether more will follow.
    expect(
      sentTo(PICTURES)
        .map((r) => r.body.pageNumber)
        .slice(-3),
    ).toEqual(['1', '2', '3']);
    // The empty third page neither adds rows nor removes those shown.
    expect(shown(app, '.share-picture')).toBe(12);
  });
});

describe('opening an entry', () => {
  it('a share picture opens the composer in viewing mode with its id, address and position', async () => {
    serve();
    answer('/core/handyPicture/getUrl', ok(null, 'data:image/png;base64,QR'));
    answer('/files/upload/p2.jpg', () => new Response(new Uint8Array([1]), { headers: { 'content-type': 'image/jpeg' } }));
    const app = await open();
    // The second cell is tapped so that id and position differ from those of the first. The
    // position counts from 0 and arrives as the text '1'.
    await tap(app.topWindow().querySelectorAll('.picture-cell')[1]!);
    expect(app.routes().at(-1)).toBe('pages/Marketing/image');
    expect(app.top().query).toEqual({ id: 'H2', img: picture(2).imageUrl, index: '1' });
  });

  it('an entry with remarks plays its video over the gallery, its picture as the poster', async () => {
    serve({ pictures: [picture(1, 'http://127.0.0.1:8090/files/upload/v1.mp4')] });
    const app = await open();
    await tap('.picture-cell', app.topWindow());
    // The route stays the same: the video lies over the gallery and is no page of its own.
    expect(app.routes().at(-1)).toBe('pages/Marketing/gallery');
    // Searched for in the whole document, not just in the gallery's own window.
    const video = document.querySelector<HTMLVideoElement>('.video-popup-player')!;
    expect([video.getAttribute('src'), video.getAttribute('poster')]).toEqual(['http://127.0.0.1:8090/files/upload/v1.mp4', picture(1).imageUrl]);
  });

  it('a deletion reported for position 0 drops the first entry at once, then page 1 reloads', async () => {
    serve();
    const app = await open();
    // Puts another page on top, so the deletion is reported while the gallery waits underneath and
    // coming back is what makes it act.
    await openPage('/pages/massif/massif');
    await settle();
    // As the composer does after a deletion, then back.
    currentStack()[0]!.call('setDeleteIndex', '0');
    // Holds back the reload's reply. Until it is released, only the gallery itself can have
    // removed the entry.
    let reload!: () => void;
    const held = new Promise<void>((r) => (reload = r));
    answer(PICTURES, async () => (await held, ok({ content: [picture(2)], total: 1 })));
    await app.back();
    // Checked with the reply still pending: position 0 has gone and the second picture is the one
    // left.
    expect([...app.topWindow().querySelectorAll('.share-picture')].map((i) => i.getAttribute('src'))).toEqual([picture(2).imageUrl]);
    reload();
    await settle();
    expect(sentTo(PICTURES).at(-1)!.body).toMatchObject({ pageNumber: '1' });
    // The reply contains that same picture, so one row proves the reload replaced the list; adding
    // to it would give two.
    expect(shown(app, '.share-picture')).toBe(1);
  });
});

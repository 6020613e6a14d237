/*
 * Covers two camera pages: one that lists captured pictures by date, and one that opens live video
 * in an outside web view. The picture tests serve numbered captures ten to a page and compare the
 * request bodies and tiles after scrolling, picking dates and resetting. The video tests answer
 * the device and stream requests and compare the address the web view was given. Picker answers
 * and network replies must be set before the tap or page opening that uses them. The camera base
 * address lives in the shared config object, so it is put back after each video test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reachBottom, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, ok, sentTo } from '../../helpers/network';
import { config } from '@/config';

const SNAP = '/pages/InternetOfThings/snap';
const MONITOR = '/pages/InternetOfThings/monitor';
const CAPTURES = '/scan-img/findPageByTenantId';
const VIDEO = '/personCenter/getVideoDevice';
const STREAM = '/personCenter/getCamerasUrlByCode';

/**
 * The path has backslashes, which the page must turn into slashes for the picture address. The day
 * is 1 + (i % 28), so it stays within 1 to 28: capture 1 falls on 2024-05-02 and capture 28 on
 * 2024-05-01.
 */
const capture = (i: number) => ({
  id: `C${i}`,
  desPath: `snap\\ZP\\${i}.jpg`,
  uploadDate: `2024-05-${String(1 + (i % 28)).padStart(2, '0')} 08:00:00`,
});

/** Serves `count` captures ten to a page. */
function serveCaptures(count: number) {
  // With 14 captures, page 1 is slice(0, 10) with ten rows, page 2 is slice(10, 20) with the last
  // four, and page 3 is slice(20, 30), an empty list. The total stays 14 on each page, so it does
  // not tell the caller that a page is past the end.
  answer(CAPTURES, (req) => {
    const page = Number(req.fields.pageNumber);
    return ok({ content: Array.from({ length: count }, (_, i) => capture(i + 1)).slice((page - 1) * 10, page * 10), total: count });
  });
}

/**
 * Fourteen by default: one full page and one partial page, so a single scroll to the bottom
 * reaches the end.
 */
const openSnap = (count = 14) => {
  serveCaptures(count);
  return startApp({ launch: false, at: `${SNAP}?id=D11`, storage: { token_key: 'tk' } });
};
const asks = () => sentTo(CAPTURES).map((r) => r.body);
const tiles = (app: TestApp) => [...app.topWindow().querySelectorAll('.tile')];
/**
 * Options of the last picker opened, whichever it was, so read them right after tapping the end
 * date.
 */
const endPicker = (app: TestApp) => app.fakes.ui.pickers.at(-1)!.opts as { start?: string };

describe('image-capture camera', () => {
  it('asks page 1 newest first with empty dates; tiles show the picture behind the device picture base and the date; a tap shows it full screen', async () => {
    const app = await openSnap();
    // Comparing the whole array also proves that opening the page sent one request and no more.
    // The values are strings because they are read back from the sent form.
    expect(asks()).toEqual([
      { deviceId: 'D11', uploadDateS: '', uploadDateE: '', pageSize: '10', pageNumber: '1', sortKey: 'uploadDate', sortOrder: 'DESC' },
    ]);
    expect(tiles(app)).toHaveLength(10);
    const img = tiles(app)[0]!.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`${config.deviceImageUrl}snap/ZP/1.jpg`);
    expect(tiles(app)[0]!.textContent).toBe('2024-05-02 08:00:00');
    expect(app.topWindow().querySelector('.separator')!.textContent).toBe('—');
    // Index 2 is capture 3. The preview gets that one picture, not the whole list.
    await tap(tiles(app)[2]!);
    expect(app.fakes.media.previews).toEqual([{ urls: [`${config.deviceImageUrl}snap/ZP/3.jpg`] }]);
  });

  it('the bottom adds the next page with no end test: past the last page nothing is added and the list stays', async () => {
    const app = await openSnap();
    // The first scroll adds the four rows of page 2. The next two ask pages 3 and 4, get empty
    // lists and must leave the 14 tiles in place, without showing the empty text.
    await reachBottom(app);
    expect(tiles(app)).toHaveLength(14);
    await reachBottom(app);
    await reachBottom(app);
    expect(asks().map((b) => b.pageNumber)).toEqual(['1', '2', '3', '4']);
    expect(tiles(app)).toHaveLength(14);
    expect(app.text()).not.toContain('暂无内容');
  });

  it('the end picker starts at "2000-1-1" without a start, else at the start; only an end date sends an empty start', async () => {
    const app = await openSnap();
    // Queues answers for pickers still to open, one for each picker in turn, so it has to come
    // before the tap.
    app.fakes.ui.answerPickers('2024-05-09');
    await tap('.date.end', app.topWindow());
    expect(endPicker(app).start).toBe('2000-1-1');
    // Choosing only records the day.
    expect(asks()).toHaveLength(1);
    // Only the search button sends the chosen day, and it starts again at page 1. The start was
    // never picked, so it goes out as an empty string.
    await tap('.search', app.topWindow());
    expect(asks().at(-1)).toMatchObject({ uploadDateS: '', uploadDateE: '2024-05-09', pageNumber: '1' });
    // Now the start is picked first, so the end picker must be limited by that day and not by the
    // fixed early date.
    app.fakes.ui.answerPickers('2024-05-01', '2024-05-09');
    await tap('.date.start', app.topWindow());
    await tap('.date.end', app.topWindow());
    expect(endPicker(app).start).toBe('2024-05-01');
  });

  it('cancelling the end with a start set clears it and asks nothing; without a start it searches at once; cancelling the start clears it', async () => {
    const app = await openSnap();
    // Three answers for three taps: the start day, the end day, then a cancel for the end picker
    // opened a second time. The cancel clears the end but keeps the start, and no request goes
    // out.
    app.fakes.ui.answerPickers('2024-05-01', '2024-05-09', null);
    await tap('.date.start', app.topWindow());
    await tap('.date.end', app.topWindow());
    await tap('.date.end', app.topWindow());
    expect(app.topWindow().querySelector('.date.end')!.textContent).toBe('结束时间');
    expect(app.topWindow().querySelector('.date.start')!.textContent).toBe('2024-05-01');
    expect(asks()).toHaveLength(1);

    app.fakes.ui.answerPickers(null);
    await tap('.date.start', app.topWindow());
    expect(app.topWindow().querySelector('.date.start')!.textContent).toBe('开始时间');
    expect(asks()).toHaveLength(1);

    // Both dates are empty by now. Cancelling the end picker in this state searches at once, which
    // makes the second request. Ten tiles afterwards show that page 1 replaced the list and was
    // not added to it.
    app.fakes.ui.answerPickers(null);
    await tap('.date.end', app.topWindow());
    expect(asks()).toHaveLength(2);
    expect(asks().at(-1)).toMatchObject({ uploadDateS: '', uploadDateE: '', pageNumber: '1' });
    expect(tiles(app)).toHaveLength(10);
  });

  it('reset clears both dates and restarts; an empty list says "暂无内容"; a failed page keeps what was there', async () => {
    const app = await openSnap();
    app.fakes.ui.answerPickers('2024-05-01', '2024-05-09');
    await tap('.date.start', app.topWindow());
    await tap('.date.end', app.topWindow());
    // Loads page 2 first, so that the failing page 3 has 14 tiles to preserve.
    await reachBottom(app);
    answer(CAPTURES, () => new Response('', { status: 502 }));
    await reachBottom(app);
    expect(tiles(app)).toHaveLength(14);
    // The empty reply has to be in place before the tap, because reset sends its own request
    // straight away. That reply takes the tiles from 14 to none and brings up the empty text.
    serveCaptures(0);
    await tap('.reset', app.topWindow());
    expect(asks().at(-1)).toMatchObject({ uploadDateS: '', uploadDateE: '', pageNumber: '1' });
    expect(app.topWindow().querySelector('.date.start')!.textContent).toBe('开始时间');
    expect(tiles(app)).toHaveLength(0);
    expect(app.text()).toContain('暂无内容');
  });
});

const EZVIZ = {
  videoCategory: '02',
  configType: 1,
  appKey: 'key-123',
  secret: 'sec-456',
  ezopenUrl: 'ezopen://open.ys7.com/F1/1.hd.live',
  deviceCode: 'F1',
  channelNo: 1,
  deviceName: 'Greenhouse-1',
  isControl: '1',
};
/**
 * Here isControl is the number 0, which must still reach the address as "isControl=0" and not be
 * dropped as falsy. The empty ezopenUrl is replaced by the stream address that the second request
 * returns.
 */
const HIK = { ...EZVIZ, configType: 2, ezopenUrl: '', deviceCode: 'HK9', isControl: 0 };
const STREAM_URL = 'ws://10.0.0.8:559/openUrl/abc';

/**
 * The stream address travels as JSON text inside the reply's message, with a null body, so the
 * page has to parse it. Passing undefined for streamMsg selects the default, a usable stream
 * reply.
 */
async function openMonitor(camera: unknown, streamMsg = JSON.stringify({ code: '0', data: { url: STREAM_URL } })) {
  answer(VIDEO, ok(camera));
  answer(STREAM, ok(null, streamMsg));
  return startApp({ launch: false, at: `${MONITOR}?id=D12`, storage: { token_key: 'tk' } });
}

describe('video camera', () => {
  // The config object is shared by the tests in this file, so an address set by one test would
  // carry over to the next. The hook reads base only when it runs, after the constant below it has
  // been set.
  afterEach(() => {
    (config as { cameraWebUrl: string }).cameraWebUrl = base;
  });
  const base = config.cameraWebUrl;

  // The same setting may come as a number or as text, and both must lead to the same page without
  // a stream request.
  it.each([1, '1'])('configType %j: the EZVIZ page with the query in order, values as they came, in the outside web view', async (configType) => {
    const app = await openMonitor({ ...EZVIZ, configType });
    expect(sentTo(VIDEO)[0]!.body).toEqual({ deviceId: 'D12' });
    expect(sentTo(STREAM)).toHaveLength(0);
    const view = app.fakes.webviews.last()!;
    expect(view.src).toBe(
      `${base}video3/video.html?appKey=key-123&secret=sec-456&ezopenUrl=ezopen://open.ys7.com/F1/1.hd.live&deviceCode=F1&channelNo=1&deviceName=Greenhouse-1&isControl=1`,
    );
    expect(view.options.outside).toBe(true);
    // The app's own address never carries the camera's secret.
    expect(app.top().query).toEqual({ id: 'D12' });
  });

  it('any other configType: asks the stream address by the camera code and opens the Hikvision page', async () => {
    const app = await openMonitor(HIK);
    expect(sentTo(STREAM)[0]!.body).toEqual({ cameraIndexCode: 'HK9', agreement: 'ws' });
    expect(app.fakes.webviews.last()!.src).toBe(
      `${base}video3/haikang.html?ezopenUrl=${STREAM_URL}&isControl=0&appKey=key-123&secret=sec-456&deviceCode=HK9`,
    );
  });

  // In the first two rows the message is undefined, so a good stream reply stands ready and the
  // camera record alone keeps the page empty. In the last two the camera is fine, but the stream
  // message cannot be parsed or holds no address.
  it.each([
    ['videoCategory "01"', { ...EZVIZ, videoCategory: '01' }, undefined],
    ['no configuration', null, undefined],
    ['a msg that is no JSON', HIK, 'rtsp://not-json'],
    ['a msg without data.url', HIK, JSON.stringify({ code: '0', data: {} })],
  ])('%s: the page stays empty', async (_label, camera, msg) => {
    const app = await openMonitor(camera, msg);
    expect(app.fakes.webviews.opened).toHaveLength(0);
    // For the first two rows the page must stop before it asks for a stream. The other two rows do
    // ask, so they are left out of this check.
    if (camera === null || (camera as { videoCategory: string }).videoCategory === '01') expect(sentTo(STREAM)).toHaveLength(0);
  });

  it('a plain-http camera base off the loopback host is not loaded, and neither key nor secret is ever logged', async () => {
    // The console is captured before either page opens, so the refused opening and the accepted
    // one both land in the same list.
    const logged: unknown[][] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
    (config as { cameraWebUrl: string }).cameraWebUrl = 'http://cameras.example.com/';
    const app = await openMonitor(EZVIZ);
    expect(app.fakes.webviews.opened).toHaveLength(0);
    // This base has no slash at the end, while the plain-http one had. The match below expects
    // exactly one slash before "video3", so the page has to add the missing one.
    (config as { cameraWebUrl: string }).cameraWebUrl = 'https://cameras.example.com';
    const again = await openMonitor(EZVIZ);
    expect(again.fakes.webviews.last()!.src).toMatch(/^https:\/\/cameras\.example\.com\/video3\/video\.html\?appKey=key-123&/);
    // Arguments go through String first because JSON.stringify turns an Error into "{}", which
    // would hide a key or secret inside its message.
    expect(JSON.stringify(logged.map((args) => args.map(String)))).not.toMatch(/key-123|sec-456/);
  });
});

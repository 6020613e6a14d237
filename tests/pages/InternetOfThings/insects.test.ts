/*
 * Drives the two picture lists and the insect-lamp picture page through a started app whose
 * network, pickers, previews and canvas are fakes. Replies are registered with answer before the
 * page under test opens, because it asks for its data while loading; sentTo then gives the
 * requests back, and the outcome is read from the DOM, the routes or the fakes. The lists share
 * one parameterised case, whose steps build on each other: the request counts and page numbers
 * depend on the scroll, picks, search and reset running in that order. The picture cases use a
 * screen width and picture size set on the fakes before start, so the drawn coordinates can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { reachBottom, startApp, tap, type StartOptions, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, sentTo } from '../../helpers/network';
import { config } from '@/config';
import type { CanvasCall } from '@/platform';

const INSECT = '/pages/InternetOfThings/insect';
const SPORE = '/pages/InternetOfThings/spore';
const INFESTATION = '/pages/InternetOfThings/insectInfestation';
const LAMP_PAGE = '/entomopathyImg/findPage';
const SPORE_PAGE = '/sporeImg/findPage';
const BOXES = '/entomopathyImg/getAllDataByEntomopathyImgId';
const PICTURE = 'https://img.example/lamp/1.jpg';

/**
 * The backslashes are part of the test: the page must turn lamp\a\1.jpg into lamp/a/1.jpg before
 * it builds an address. E2 has a total of 0, so it is the row whose tap must open nothing.
 */
const lampRows = [
  { id: 'E1', desPath: 'lamp\\a\\1.jpg', shotDate: '2024-05-08 06:00:00', total: 6 },
  { id: 'E2', desPath: 'lamp\\a\\2.jpg', shotDate: '2024-05-07 06:00:00', total: 0 },
];
const sporeRows = [{ desPath: 'spore\\b\\1.jpg', formatUpLoadDate: '2024-05-08 09:00' }];

const open = (at: string, before?: StartOptions['before']) =>
  startApp({ launch: false, at, storage: { token_key: 'tk' }, ...(before ? { before } : {}) });
/**
 * Queries the top window anew at each call, so a call after a scroll or a navigation sees the
 * tiles as they are then.
 */
const tiles = (app: TestApp) => [...app.topWindow().querySelectorAll('.tile')];

describe('insect-lamp and spore picture lists', () => {
  it.each([
    [INSECT, LAMP_PAGE, lampRows, { imgType: 'ordinary' }, ['2024-05-08 06:00:00', '6头']],
    [SPORE, SPORE_PAGE, sporeRows, {}, ['2024-05-08 09:00']],
  ])('%s asks ten a page with the dates and shows the picture with its lines', async (route, path, rows, extra, lines) => {
    // Page 1 gets the rows and a later page an empty list with the same total, which lets the
    // scroll below run past the end.
    answer(path, (req) => ok({ content: req.fields.pageNumber === '1' ? rows : [], total: rows.length }));
    const app = await open(`${route}?id=D7`);
    // The whole body is compared, with numbers sent as text and unset dates as empty strings. The
    // lamp list adds imgType, the spore list adds nothing.
    expect(sentTo(path)[0]!.body).toEqual({ deviceId: 'D7', uploadDateS: '', uploadDateE: '', pageSize: '10', pageNumber: '1', ...extra });
    expect([...tiles(app)[0]!.querySelectorAll('.tile-line')].map((l) => l.textContent)).toEqual(lines);
    expect(tiles(app)[0]!.querySelector('img')!.getAttribute('src')).toBe(`${config.deviceImageUrl}${rows[0]!.desPath.replaceAll('\\', '/')}`);
    expect(app.topWindow().querySelector('.separator')!.textContent).toBe('-');
    // Past the last page: nothing added, the list kept.
    await reachBottom(app);
    expect(sentTo(path).at(-1)!.body).toMatchObject({ pageNumber: '2' });
    expect(tiles(app)).toHaveLength(rows.length);

    // A cancelled picker changes nothing; picked days go with "搜 索".
    app.fakes.ui.answerPickers('2024-05-01', null);
    await tap('.date.start', app.topWindow());
    await tap('.date.end', app.topWindow());
    // The end picker gets the chosen start day as its lower bound. It is the picker answered with
    // null, so the end date stays empty in the search that follows.
    expect((app.fakes.ui.pickers.at(-1)!.opts as { start?: string }).start).toBe('2024-05-01');
    expect(app.topWindow().querySelector('.date.start')!.textContent).toBe('2024-05-01');
    // Still the first load and the scroll's page 2: choosing a day sends nothing until the search
    // button is tapped.
    expect(sentTo(path)).toHaveLength(2);
    await tap('.search', app.topWindow());
    // The search starts again at page 1, although the scroll had already asked for page 2.
    expect(sentTo(path).at(-1)!.body).toMatchObject({ uploadDateS: '2024-05-01', uploadDateE: '', pageNumber: '1' });
    // Replaces the reply before the reset, so the reload comes back empty and the list has to show
    // its empty text.
    answer(path, ok({ content: [], total: 0 }));
    await tap('.reset', app.topWindow());
    expect(sentTo(path).at(-1)!.body).toMatchObject({ uploadDateS: '', uploadDateE: '', pageNumber: '1' });
    expect(app.text()).toContain('暂无内容');
  });

  it('an insect picture with insects opens its page with id, address and time; one with none says "未检查到虫情" and opens nothing', async () => {
    answer(LAMP_PAGE, ok({ content: lampRows, total: 2 }));
    answer(BOXES, ok({ insectData: [], insectLocationData: [] }));
    const app = await open(`${INSECT}?id=D7`);
    // The row without insects goes first, so the unchanged route is checked before the second tap
    // navigates.
    await tap(tiles(app)[1]!);
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '未检查到虫情', icon: 'none', duration: 2000 });
    expect(app.routes()).toEqual(['pages/InternetOfThings/insect']);
    await tap(tiles(app)[0]!);
    expect(app.routes().at(-1)).toBe('pages/InternetOfThings/insectInfestation');
    expect(app.top().query).toEqual({ id: 'E1', image: `${config.deviceImageUrl}lamp/a/1.jpg`, time: '2024-05-08 06:00:00' });
  });

  it('a spore picture is shown full screen', async () => {
    answer(SPORE_PAGE, ok({ content: sporeRows, total: 1 }));
    const app = await open(`${SPORE}?id=D8`);
    await tap(tiles(app)[0]!);
    expect(app.fakes.media.previews).toEqual([{ urls: [`${config.deviceImageUrl}spore/b/1.jpg`] }]);
  });
});

const KINDS = [
  { insectId: 'IP01', insectName: '蚜虫', num: 3 },
  { insectId: 'IP03', insectName: '斜纹夜蛾', num: 1 },
];
/**
 * The second box names its corners in reverse, x1 and y1 being the larger ones, to cover a
 * negative width and height.
 */
const BOX_ROWS = [
  { x1: 1000, y1: 500, x2: 1200, y2: 650, color: '#ff0000', insectName: '蚜虫' },
  { x1: 1200, y1: 650, x2: 1000, y2: 500, color: '#00ff00', insectName: '斜纹夜蛾' },
];

/**
 * Opens the picture page with a download that succeeds or ends in a 404. The three bytes are no
 * real picture: the size comes from the fake canvas, 4000 × 3000. On a 400 wide screen that is a
 * factor of 0.1, hence a height of 300.
 */
async function openPicture(picture: 'ok' | 'missing') {
  answer(BOXES, ok({ insectData: KINDS, insectLocationData: BOX_ROWS }));
  answer('/lamp/1.jpg', () =>
    picture === 'ok'
      ? new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/jpeg' } })
      : new HttpResponse('', { status: 404 }),
  );
  return open(`${INFESTATION}?id=E1&image=${encodeURIComponent(PICTURE)}&time=t`, (fakes) => {
    fakes.device.info = { windowWidth: 400, screenWidth: 400 };
    fakes.canvas.defaultSize = { width: 4000, height: 3000 };
  });
}

const call = (op: CanvasCall['op'], ...args: CanvasCall['args']) => ({ op, args });

describe('insect-lamp picture', () => {
  it('screen 400, picture 4000 × 3000: a 400 × 300 canvas with the picture and every box and name, drawn at once', async () => {
    const app = await openPicture('ok');
    expect(sentTo(BOXES)[0]!.body).toEqual({ entomopathyImgId: 'E1' });
    const [surface] = app.fakes.canvas.surfaces;
    expect([surface!.width, surface!.height]).toEqual([400, 300]);
    expect(surface!.el.style.height).toBe('300px');
    // One entry in drawn is one batch of calls, so the picture and its boxes must reach the canvas
    // together.
    expect(surface!.drawn).toHaveLength(1);
    const path = app.fakes.canvas.measured[0]!;
    // Order matters: the picture comes first, or it would cover the boxes. At 0.1 the first box
    // goes from 1000, 500 to 100, 50 and measures 20 × 15. The reversed one starts at 120, 65 with
    // -20 × -15, yet its name stands at 100, 50, the smaller x and y, as with the first box.
    expect(surface!.drawn[0]).toEqual([
      call('drawImage', path, 0, 0, 400, 300),
      call('setStrokeStyle', '#ff0000'),
      call('setFillStyle', '#ff0000'),
      call('strokeRect', 100, 50, 20, 15),
      call('setFontSize', 8),
      call('fillText', '蚜虫', 100, 50),
      call('setStrokeStyle', '#00ff00'),
      call('setFillStyle', '#00ff00'),
      call('strokeRect', 120, 65, -20, -15),
      call('setFontSize', 8),
      call('fillText', '斜纹夜蛾', 100, 50),
    ]);
    const lines = [...app.topWindow().querySelectorAll('.kind')].map((k) => k.textContent);
    expect(lines).toEqual(['1蚜虫查看详情3头', '2斜纹夜蛾查看详情1头']);
    answer('/insectPest/getDataAndDetails', ok(null));
    // Index 1 is the second kind, so the page that opens must carry IP03.
    await tap([...app.topWindow().querySelectorAll('.kind-details')][1]!);
    expect(app.routes().at(-1)).toBe('pages/InternetOfThings/lnsectDetails');
    expect(app.top().query).toEqual({ id: 'IP03' });
  });

  it('a failed download draws nothing and leaves the square canvas; the kinds still show', async () => {
    const app = await openPicture('missing');
    expect(app.fakes.canvas.surfaces).toHaveLength(0);
    const el = app.topWindow().querySelector<HTMLCanvasElement>('canvas')!;
    expect([el.style.width, el.style.height]).toEqual(['400px', '400px']);
    // The kinds come with the box reply, which does not depend on the picture download.
    expect(app.topWindow().querySelectorAll('.kind')).toHaveLength(2);
  });

  it('a picture whose size cannot be read draws nothing either', async () => {
    const app = await open(`${INFESTATION}?id=E1&image=${encodeURIComponent(PICTURE)}`, (fakes) => {
      answer(BOXES, ok({ insectData: KINDS, insectLocationData: BOX_ROWS }));
      answer('/lamp/1.jpg', () => new HttpResponse(new Uint8Array([1]), { headers: { 'content-type': 'image/jpeg' } }));
      // No size can be read, although the download succeeds. The single measured entry below shows
      // that the page got as far as measuring, unlike the 404 case.
      fakes.canvas.defaultSize = null;
    });
    expect(app.fakes.canvas.measured).toHaveLength(1);
    expect(app.fakes.canvas.surfaces).toHaveLength(0);
  });
});

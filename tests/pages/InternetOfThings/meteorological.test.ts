/*
 * These tests open the station readings page in a fake app, script the server's replies, and check
 * the requests sent, the tiles drawn and the pages opened. The plantings reply steers the rest: a
 * list with entries leads to judged readings and control types for one planting, an empty list to
 * the device's plain readings, and a failure to no further request. Replies and picker answers
 * have to be registered before the step that uses them, because opening the page already sends
 * requests. The last group covers pull-to-refresh, where the time since the last accepted reload
 * matters, so those tests move the clock themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApp, tap, type TestApp } from '../../helpers/app';
import { answer, clearSent, HttpResponse, ok, sentTo } from '../../helpers/network';
import { parcel } from '../../fixtures/records';

/**
 * Kept without a leading slash because app.routes() reports routes in that form; the start address
 * adds the slash itself.
 */
const ROUTE = 'pages/InternetOfThings/meteorological';
const PLANTINGS = '/farm/produce/findDataByLandId';
const JUDGED = '/farm/suitableGrowth/getSensors';
const CONTROLS = '/farm/suitableGrowth/getSensorsControlDeviceType';
const PLAIN = '/device/getSensors';

/**
 * The id is derived from the name, so planting('番茄') has the id 'B-番茄', and tests can tell from a
 * request which planting it was for. The extras are spread last and therefore win over the
 * defaults.
 */
const planting = (name: string, extra: Record<string, unknown> = {}) => ({
  produceBreedName: name,
  plantingDateFormat: '2026-03-01',
  produceBreedId: `B-${name}`,
  tenantId: 'T1',
  produceBreedGrowthType: '02',
  ...extra,
});
const tomato = planting('番茄');
const cucumber = planting('黄瓜', { plantingDateFormat: '2026-04-02' });

/**
 * Carries no suitable or suitableStatus by default, so a tile gets a range or a colour only when a
 * test passes them in extra.
 */
const reading = (sensorName: string, extra: Record<string, unknown> = {}) => ({
  sensorName,
  sensorValue: '18.6',
  sensorNo: 'T01',
  sensorAlias: 'airTemp',
  sensorUnit: '℃',
  ...extra,
});

/**
 * The parcel P7 in storage becomes the landId of the plantings request, and D9 in the address
 * becomes the deviceId of the later ones. Passing a storage object replaces the whole default,
 * tenantId included.
 */
const open = (storage: Record<string, unknown> = { massifData: JSON.stringify(parcel('P7')), tenantId: 'T1' }) =>
  startApp({ launch: false, at: `/${ROUTE}?id=D9`, storage });

const tiles = (app: TestApp) => [...app.topWindow().querySelectorAll<HTMLElement>('.tile')];
const label = (app: TestApp) => app.topWindow().querySelector('.planting-label')?.textContent;
/**
 * The bar is the sign that the chosen planting has control types; several tests use its absence to
 * prove that an old list was dropped.
 */
const hasLink = (app: TestApp) => !!app.topWindow().querySelector('.bar-devices');

/** Answers a path per planting id, each from its own list. */
const byPlanting = (path: string, replies: Record<string, unknown>) => answer(path, (req) => ok(replies[String(req.fields.produceBreedId)] ?? []));

// Several tests below fake Date and do not restore it themselves. Without this the moved clock
// would carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('station readings with plantings', () => {
  it("asks the plantings, then the first planting's readings and control types with its four fields", async () => {
    answer(PLANTINGS, ok([tomato, cucumber]));
    answer(JUDGED, ok([reading('空气温度', { suitable: '15~28℃', suitableStatus: '0' })]));
    answer(CONTROLS, ok(['水肥一体化', '环境监测站']));
    const app = await open();
    expect(sentTo(PLANTINGS).map((r) => r.body)).toEqual([{ landId: 'P7' }]);
    // plantingDate takes its value from the planting's plantingDateFormat. Both requests must
    // carry exactly these four fields, since toEqual also fails on an additional defined one.
    const fields = { deviceId: 'D9', produceBreedId: 'B-番茄', tenantId: 'T1', plantingDate: '2026-03-01' };
    expect(sentTo(JUDGED).map((r) => r.body)).toEqual([fields]);
    expect(sentTo(CONTROLS).map((r) => r.body)).toEqual([fields]);
    expect(sentTo(PLAIN)).toHaveLength(0);
    expect(label(app)).toBe('番茄-2026-03-01');
    // textContent joins the legend's entries without a gap, hence one run of characters.
    expect(app.topWindow().querySelector('.legend')!.textContent).toBe('适宜异常');
    expect(app.topWindow().querySelector('.top-bar-title')!.textContent).toBe('气象信息');

    answer('/app/personCenter/findFertilizationDevicesList', ok([]));
    await tap('开启设备', app.topWindow());
    expect(app.routes()).toEqual([ROUTE, 'pages/InternetOfThings/InternetOfThings']);
    // The control types travel as one query value joined by a comma, in the order of the reply.
    expect(app.top().query).toEqual({ type: '4', deviceType: '水肥一体化,环境监测站' });
  });

  // The status may come as a string or as a number. The number 0 must count as suitable although
  // it is falsy, while the empty string must stay plain although '' == 0 holds in JavaScript;
  // neither a truthiness test nor a loose comparison with 0 would pass all rows.
  it.each([
    ['"0"', 'suitable', '0'],
    ['"1"', 'abnormal', '1'],
    ['2', 'abnormal', 2],
    ['the number 0', 'suitable', 0],
    ['""', 'plain', ''],
    ['absent', 'plain', undefined],
    ['null', 'plain', null],
  ])('suitableStatus %s: the tile is %s', async (_name, colour, suitableStatus) => {
    answer(PLANTINGS, ok([tomato]));
    answer(JUDGED, ok([reading('空气湿度', { suitableStatus })]));
    answer(CONTROLS, ok([]));
    const app = await open();
    // Removes the base class and joins what is left, so a tile with no colour class gives '' and
    // falls back to 'plain'. A tile with two colour classes would fail as well.
    expect([...tiles(app)[0]!.classList].filter((c) => c !== 'tile').join(' ') || 'plain').toBe(colour);
  });

  it('a tile shows value, name and the range unless it is empty or "暂无适宜设置"', async () => {
    answer(PLANTINGS, ok([tomato]));
    answer(
      JUDGED,
      ok([
        reading('空气温度', { sensorValue: '18.6', suitable: '15~28℃', suitableStatus: '0' }),
        reading('风向', { sensorValue: '东南风', suitable: '暂无适宜设置', suitableStatus: '' }),
        reading('光照强度', { sensorValue: 32150, suitable: '' }),
      ]),
    );
    answer(CONTROLS, ok([]));
    const app = await open();
    // Comparing the children as lists shows that a tile without a range has no third element at
    // all, not just an empty one. The numeric value 32150 must come out as plain text, without
    // grouping.
    expect(tiles(app).map((t) => [...t.children].map((c) => c.textContent))).toEqual([
      ['18.6', '空气温度', '15~28℃'],
      ['东南风', '风向'],
      ['32150', '光照强度'],
    ]);
    // An empty control type list hides the link even though a planting is chosen.
    expect(hasLink(app)).toBe(false);
    expect(app.text()).not.toContain('暂无数据');
  });

  // An empty list must still produce a visible message. The failure test further down expects the
  // opposite, so the page has to tell "no readings" from "no reply".
  it('"暂无数据" exactly when the reading list is empty', async () => {
    answer(PLANTINGS, ok([tomato]));
    answer(JUDGED, ok([]));
    answer(CONTROLS, ok([]));
    const app = await open();
    expect(tiles(app)).toHaveLength(0);
    expect(app.topWindow().querySelector('.no-data')!.textContent).toBe('暂无数据');
  });

  it('picking planting B after A: B\'s label, readings and fields; B has no control types, so no "开启设备"', async () => {
    answer(PLANTINGS, ok([tomato, cucumber]));
    byPlanting(JUDGED, { 'B-番茄': [reading('空气温度', { sensorValue: '1' })], 'B-黄瓜': [reading('空气温度', { sensorValue: '2' })] });
    // The cucumber is left out on purpose: byPlanting answers an unlisted id with an empty list,
    // which must take away the link that the tomato's reply had brought.
    byPlanting(CONTROLS, { 'B-番茄': ['水肥一体化'] });
    const app = await open();
    expect(hasLink(app)).toBe(true);
    // Picker answers are given before the tap, as the picker resolves during it. The number is an
    // index into the offered items, so 1 means 黄瓜.
    app.fakes.ui.answerPickers(1);
    await tap('.planting', app.topWindow());
    expect(app.fakes.ui.pickers[0]!.opts).toMatchObject({ items: ['番茄', '黄瓜'], value: 0 });
    expect(label(app)).toBe('黄瓜-2026-04-02');
    // Index 1 is the second judged request; index 0 was sent for the first planting when the page
    // opened.
    expect(sentTo(JUDGED)[1]!.body).toEqual({ deviceId: 'D9', produceBreedId: 'B-黄瓜', tenantId: 'T1', plantingDate: '2026-04-02' });
    expect(tiles(app)[0]!.querySelector('.tile-value')!.textContent).toBe('2');
    expect(hasLink(app)).toBe(false);
    // A cancelled picker changes nothing.
    app.fakes.ui.answerPickers(null);
    await tap('.planting', app.topWindow());
    expect(label(app)).toBe('黄瓜-2026-04-02');
    // Still two requests, one from opening and one from the accepted pick, so the cancelled picker
    // sent nothing.
    expect(sentTo(JUDGED)).toHaveLength(2);
  });

  it('drops the replies of a planting no longer chosen, whichever comes last', async () => {
    answer(PLANTINGS, ok([tomato, cucumber]));
    // The no-op gives the variable a value before the promise is built. A promise runs its
    // executor at once, so release is already the real resolver by the time the page opens.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    // The first planting's answers hang until the second has been chosen and answered.
    answer(JUDGED, async (req) => {
      // Only the tomato's reply waits. The cucumber's overtakes it, which gives the order: ask A,
      // ask B, answer B, answer A.
      if (req.fields.produceBreedId === 'B-番茄') await gate;
      return ok([reading('空气温度', { sensorValue: req.fields.produceBreedId === 'B-番茄' ? 'A' : 'B' })]);
    });
    answer(CONTROLS, async (req) => {
      if (req.fields.produceBreedId === 'B-番茄') await gate;
      return ok(req.fields.produceBreedId === 'B-番茄' ? ['水肥一体化'] : []);
    });
    const app = await open();
    app.fakes.ui.answerPickers(1);
    await tap('.planting', app.topWindow());
    expect(tiles(app)[0]!.querySelector('.tile-value')!.textContent).toBe('B');
    // Now the stale replies arrive last. If the page took them over, the tile would turn to 'A'
    // and the link would appear, so both reply kinds are checked.
    release();
    await app.settle();
    expect(label(app)).toBe('黄瓜-2026-04-02');
    expect(tiles(app)[0]!.querySelector('.tile-value')!.textContent).toBe('B');
    expect(hasLink(app)).toBe(false);
  });

  // The name picks the page and the growth type sets the flag, independently of each other. The
  // row with 1号电池电压 shows that 电池电压 need only occur within the name, and '02' gives true where
  // '01' gives false.
  it.each([
    ['空气温度', '02', 'pages/InternetOfThings/history2', true],
    ['空气温度', '01', 'pages/InternetOfThings/history2', false],
    ['电池电压', '02', 'pages/InternetOfThings/history2Two', true],
    ['1号电池电压', '01', 'pages/InternetOfThings/history2Two', false],
  ])('a %s tile of growth type %s opens %s with produceBreedGrowthType %s', async (sensorName, produceBreedGrowthType, route, growth) => {
    answer(PLANTINGS, ok([planting('草莓', { produceBreedGrowthType })]));
    const shown = reading(sensorName, { suitable: '11~14V', suitableStatus: '1' });
    answer(JUDGED, ok([shown]));
    answer(CONTROLS, ok([]));
    const app = await open();
    await tap(tiles(app)[0]!);
    expect(app.routes()).toEqual([ROUTE, route]);
    // obj is JSON text, so it is split off and parsed; comparing the object keeps the check
    // independent of key order.
    const { obj, ...rest } = app.top().query;
    expect(JSON.parse(obj!)).toEqual({ ...shown, produceBreedGrowthType: growth });
    // The page ending in 'Two' receives just the device, while the other one also needs the fields
    // that identify the planting.
    expect(rest).toEqual(
      route.endsWith('Two') ? { deviceId: 'D9' } : { deviceId: 'D9', produceBreedId: 'B-草莓', plantingDate: '2026-03-01', tenantId: 'T1' },
    );
  });

  it('a reading holding "&", "=", "#", "%" and a line break reaches the history page unchanged', async () => {
    // Each of these characters has a meaning in a query string or may be altered on the way.
    // Unencoded, the '&' would cut obj short and '#' would end the query, so JSON.parse would fail
    // or return a different reading.
    const odd = reading('空气温度&=#%\n湿度', { sensorValue: '50%&x=1#2', sensorUnit: '%\r\n' });
    answer(PLANTINGS, ok([tomato]));
    answer(JUDGED, ok([odd]));
    answer(CONTROLS, ok([]));
    const app = await open();
    await tap(tiles(app)[0]!);
    expect(JSON.parse(app.top().query.obj!)).toEqual({ ...odd, produceBreedGrowthType: true });
    expect(app.top().query.deviceId).toBe('D9');
  });
});

describe('station readings without plantings', () => {
  it('asks the plain readings of the device: plain tiles, no picker, no legend, no link; a tile opens the date history', async () => {
    answer(PLANTINGS, ok([]));
    // The reading deliberately has a status and a range. The tile must ignore both, which shows
    // that the plain look comes from the missing planting and not from missing data.
    const plain = reading('空气温度', { suitableStatus: '0', suitable: '15~28℃' });
    answer(PLAIN, ok([plain]));
    const app = await open();
    expect(sentTo(PLAIN).map((r) => r.body)).toEqual([{ deviceId: 'D9' }]);
    expect(sentTo(JUDGED)).toHaveLength(0);
    expect(sentTo(CONTROLS)).toHaveLength(0);
    expect(app.topWindow().querySelector('.planting-bar')).toBeNull();
    expect(app.text()).not.toContain('适宜');
    expect(hasLink(app)).toBe(false);
    expect(tiles(app)[0]!.className).toBe('tile');
    await tap(tiles(app)[0]!);
    expect(app.routes()).toEqual([ROUTE, 'pages/InternetOfThings/history2Two']);
    // The text itself is compared, so no produceBreedGrowthType may be added to the reading here,
    // unlike with a planting.
    expect(app.top().query).toEqual({ obj: JSON.stringify(plain), deviceId: 'D9' });
  });

  it('a failed or unreadable plantings reply asks nothing further and shows nothing of its own', async () => {
    // The reply has an error status and a body that is not JSON. It must not be treated like an
    // empty list, which would start the plain readings request.
    answer(PLANTINGS, () => new HttpResponse('down', { status: 502 }));
    const app = await open();
    expect(sentTo(PLAIN)).toHaveLength(0);
    expect(tiles(app)).toHaveLength(0);
    expect(app.text()).not.toContain('暂无数据');
    expect(app.fakes.ui.toasts).toHaveLength(0);
  });
});

describe('station reload', () => {
  // What a pull on the window does, whether or not the indicator still turns.
  const pull = async (app: TestApp) => {
    // Turned on by hand, so that a later false can only come from the page ending the refresh.
    app.top().refreshing.value = true;
    app.top().fire('pullDownRefresh');
    await app.settle();
  };

  it('the first pull reloads; later ones only after more than 10 whole seconds, else the waiting toast', async () => {
    // Only Date is replaced; real timers keep running, so the helper's settling and the page's
    // delays still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 900 ms are needed for the last step, where whole seconds and true elapsed time give
    // different answers.
    const t = new Date('2026-05-01T08:00:00.900Z').getTime();
    vi.setSystemTime(t);
    answer(PLANTINGS, ok([tomato]));
    answer(JUDGED, ok([reading('空气温度')]));
    answer(CONTROLS, ok([]));
    const app = await open();
    // One request belongs to opening the page and is taken off.
    const reloads = () => sentTo(PLANTINGS).length - 1;

    // Accepted although no time has passed since the page opened: opening does not start the
    // waiting time, the first pull does.
    await pull(app);
    expect(reloads()).toBe(1);
    expect(app.fakes.ui.toasts).toHaveLength(0);

    // The toast shows 10 minus the whole seconds passed: 5000 ms gives 5 and 10000 ms gives 0. The
    // second is still refused because exactly 10 is not more than 10.
    for (const [after, toast] of [
      [5000, '请等待5秒后再刷新'],
      [10000, '请等待0秒后再刷新'],
    ] as const) {
      vi.setSystemTime(t + after);
      await pull(app);
      expect(reloads()).toBe(1);
      // A refused pull has to end the indicator too, or it would keep turning with no request to
      // stop it.
      expect(app.top().refreshing.value).toBe(false);
      expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: toast, icon: 'none', duration: 2000 });
    }
    // Refused pulls left the time where it was: t + 11 is allowed.
    vi.setSystemTime(t + 11000);
    await pull(app);
    expect(reloads()).toBe(2);
    expect(app.fakes.ui.toasts).toHaveLength(2);
    // The clock is cut to whole seconds: from 08:00:11.9 to 08:00:22.1 counts as 11.
    vi.setSystemTime(t + 21200);
    // Only 10.2 s have really passed since the last reload, which would be refused if the
    // difference were cut. Each time is cut first, so 22 - 11 = 11 passes.
    await pull(app);
    expect(reloads()).toBe(3);
  });

  it('stops the indicator one second after the plantings reply, and after its failure', async () => {
    // Timed from the reply itself: on a busy machine the pull's settling alone can take a good part of the second.
    let replied = 0;
    // The comma expression notes the moment of the reply and then returns the value.
    // performance.now() stays real because only Date is faked.
    const reply = (value: unknown) => () => ((replied = performance.now()), value);
    answer(PLANTINGS, reply(ok([tomato])));
    answer(JUDGED, ok([]));
    answer(CONTROLS, ok([]));
    const app = await open();
    for (const failing of [false, true]) {
      // The second round needs the clock moved on 60 s, or the pull would be refused and the
      // indicator stopped without any reply to time.
      if (failing) {
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(Date.now() + 60_000);
        answer(PLANTINGS, reply(HttpResponse.error()));
      }
      await pull(app);
      expect(app.top().refreshing.value).toBe(true);
      await vi.waitFor(() => expect(app.top().refreshing.value).toBe(false), { timeout: 2000, interval: 10 });
      // The limit lies a little under the full second to leave room for timer and measuring
      // differences.
      expect(performance.now() - replied).toBeGreaterThan(900);
      vi.useRealTimers();
    }
  });

  it('a reload keeps the chosen planting; when it is gone the first stands in, label and readings alike', async () => {
    const pepper = planting('辣椒', { plantingDateFormat: '2026-05-05' });
    let list = [tomato, cucumber, pepper];
    // A function, so each request reads the current value of list and the test can swap it later.
    answer(PLANTINGS, () => ok(list));
    answer(JUDGED, (req) => ok([reading(String(req.fields.produceBreedId))]));
    answer(CONTROLS, ok([]));
    const app = await open();
    app.fakes.ui.answerPickers(2);
    await tap('.planting', app.topWindow());
    // Forgets the requests from opening and picking, leaving those of the reload for the exact
    // comparison below.
    clearSent();
    await pull(app);
    expect(label(app)).toBe('辣椒-2026-05-05');
    expect(sentTo(JUDGED).map((r) => r.body.produceBreedId)).toEqual(['B-辣椒']);
    expect(tiles(app)[0]!.querySelector('.tile-name')!.textContent).toBe('B-辣椒');

    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 60_000);
    // The chosen pepper is gone and the order has changed as well. The page must take the first of
    // the new list, 黄瓜, and not the planting that was first before.
    list = [cucumber, tomato];
    clearSent();
    await pull(app);
    expect(label(app)).toBe('黄瓜-2026-04-02');
    expect(sentTo(JUDGED).map((r) => r.body.produceBreedId)).toEqual(['B-黄瓜']);
    expect(tiles(app)[0]!.querySelector('.tile-name')!.textContent).toBe('B-黄瓜');
  });

  it('a failed reading request keeps the tiles shown; a reload that finds no plantings turns to plain readings', async () => {
    answer(PLANTINGS, ok([tomato]));
    answer(JUDGED, ok([reading('空气温度', { suitableStatus: '0' })]));
    answer(CONTROLS, ok(['水肥一体化']));
    const app = await open();
    // Registered after the page has opened, so the tile exists before the failing reload. The
    // plantings still answer, and only the two requests that depend on them fail.
    answer(JUDGED, () => HttpResponse.error());
    answer(CONTROLS, () => HttpResponse.error());
    await pull(app);
    expect(tiles(app)).toHaveLength(1);
    expect(tiles(app)[0]!.classList.contains('suitable')).toBe(true);

    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 60_000);
    answer(PLANTINGS, ok([]));
    answer(PLAIN, ok([reading('空气湿度')]));
    await pull(app);
    expect(app.topWindow().querySelector('.planting-bar')).toBeNull();
    expect(hasLink(app)).toBe(false);
    // The class is exactly 'tile', so the colour of the judged reading shown before must not
    // remain on the new one.
    expect(tiles(app).map((t) => t.className)).toEqual(['tile']);
  });
});

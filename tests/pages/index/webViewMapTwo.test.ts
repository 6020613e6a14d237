/*
 * Drives the form that saves a drawn parcel, from its query through the look-ups that fill it to
 * the saved result. serve registers a working reply for the endpoints used here and takes
 * overrides, so it has to run before openForm; an answer registered after it replaces the one for
 * that path. Promises called gates hold back a reply, to test double taps and late data. Saving
 * also refreshes the parcel list and the current parcel in storage, so several cases read
 * massifData afterwards.
 */
import { describe, expect, it } from 'vitest';
import { startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, refused, sentTo, type SentRequest } from '../../helpers/network';
import { editedParcel } from '../../fixtures/records';

const FORM = 'pages/index/webViewMapTwo';
/**
 * Four corners, not closed by repeating the first. Their mean and the middle of their extent are
 * both 118.79215, 36.8602, the point that is later looked up as the address.
 */
const outline = [
  { lng: 118.791, lat: 36.861 },
  { lng: 118.7935, lat: 36.8612 },
  { lng: 118.7933, lat: 36.8592 },
  { lng: 118.7908, lat: 36.8594 },
];
/**
 * The reply to the list refresh, with the new parcel first. P1001 has a changed name here, so a
 * refreshed copy can be told from the one stored before.
 */
const rows = [
  { id: 'P2001', systemName: '新地块', color: '#319eb980' },
  { id: 'P1001', systemName: '东区一号大棚(新)', color: '#41B34180' },
  { id: 'P1002', systemName: '西区露天菜地' },
];
const stored = editedParcel();

/**
 * Overrides for single replies, where an absent field means the normal one. They are typed unknown
 * because a case may pass a malformed body or a handler function. The two gates delay a reply
 * without changing it.
 */
interface Replies {
  parcel?: unknown;
  area?: unknown;
  conversion?: unknown;
  regeo?: unknown;
  stations?: unknown[];
  save?: unknown;
  list?: unknown;
  gate?: Promise<void>;
  parcelGate?: Promise<void>;
}

/**
 * Awaiting an absent gate continues at once. The overrides are chosen with ??, so null falls back
 * to the default just as undefined does.
 */
function serve(r: Replies = {}) {
  answer('/core/system/getMaxSortByTenantId', ok(4));
  answer('/core/system/get', async () => {
    await r.parcelGate;
    return r.parcel ?? ok(stored);
  });
  answer('/api/system/calculateArea', r.area ?? ok(null, '2.47'));
  answer('/geoconv/v1/', r.conversion ?? { status: 0, result: [{ x: 118.78573, y: 36.85438 }] });
  answer(
    '/v3/geocode/regeo',
    r.regeo ?? { status: '1', regeocode: { addressComponent: { province: '山东省', city: '潍坊市', district: '寿光市', township: '洛城街道' } } },
  );
  // Both dictionaries come from one path and differ just by dictType in the body.
  answer('/dict-table/list', (req: SentRequest) =>
    ok(
      req.body.dictType === 'land-type'
        ? [
            { label: '大棚', value: '1' },
            { label: '露地', value: '2' },
          ]
        : [
            { label: '亩', value: '1' },
            { label: '平方米', value: '2' },
            { label: '公顷', value: '3' },
          ],
    ),
  );
  answer(
    '/station/list',
    ok({
      content: r.stations ?? [
        { id: 'S1', stationName: '一号站' },
        { id: 'S2', stationName: '二号站' },
      ],
      total: 2,
    }),
  );
  answer('/core/system/save', async () => {
    await r.gate;
    return r.save ?? ok(null, '保存成功');
  });
  answer('/core/system/list', r.list ?? ok({ content: rows, total: 3 }));
}

/**
 * Without an id the form adds a parcel, with one it edits. The color and the outline are encoded
 * because '#' would otherwise end the query and the JSON has characters of its own to protect.
 */
function formUrl(opts: { id?: string; markerList?: string; color?: string } = {}) {
  const q = [
    ...(opts.id ? [`id=${opts.id}`] : []),
    `markerList=${encodeURIComponent(opts.markerList ?? JSON.stringify(outline))}`,
    `color=${encodeURIComponent(opts.color ?? '#319eb980')}`,
  ];
  return `/${FORM}?${q.join('&')}`;
}

/**
 * The caller's storage is spread last, so it can add to the default login values or replace them.
 */
async function openForm(opts: { id?: string; markerList?: string; color?: string; storage?: Record<string, unknown> } = {}) {
  return startApp({ launch: false, at: formUrl(opts), storage: { tenantId: 'T1001', token_key: 'tk', ...opts.storage } });
}

const field = (app: TestApp, sel: string) => app.topWindow().querySelector<HTMLInputElement>(sel)!;
const toasts = (app: TestApp) => app.fakes.ui.toasts.map((t) => [t.title, t.duration]);

/**
 * Assigning value raises no event, so input is dispatched by hand. With blur false the text is not
 * tidied on leaving the field, and the check made on saving meets it exactly as typed.
 */
async function typeArea(app: TestApp, text: string, blur = true) {
  const input = field(app, '.area');
  input.value = text;
  input.dispatchEvent(new Event('input'));
  if (blur) input.dispatchEvent(new Event('blur'));
  await app.settle();
}

async function typeName(app: TestApp, text: string) {
  const input = field(app, '#systemName');
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await app.settle();
}

describe('opening the save form for a new parcel', () => {
  it('works out sort, area and address, preselects the first entries and shows the outline preview', async () => {
    serve();
    const app = await openForm();
    expect(app.topWindow().querySelector('.title')?.textContent).toBe('添加地块');
    expect(sentTo('/core/system/getMaxSortByTenantId')[0]!.body).toEqual({ tenantId: 'T1001' });
    // A new parcel has no stored record to fetch. It asks for the sort number instead.
    expect(sentTo('/core/system/get')).toEqual([]);
    // Corners are joined as lng,lat with semicolons between them, in drawing order and without
    // repeating the first.
    expect(sentTo('/api/system/calculateArea')[0]!.body).toEqual({ coords: '118.791,36.861;118.7935,36.8612;118.7933,36.8592;118.7908,36.8594' });
    // From 5 to 3 is the reverse of the drawing page's conversion, because the address service is
    // asked in the other coordinate system.
    const conversion = sentTo('/geoconv/v1/')[0]!.query;
    expect(conversion).toMatchObject({ from: '5', to: '3' });
    const [lng, lat] = conversion.coords!.split(',').map(Number);
    // Compared to nine decimals, since computing a middle point in floating point may leave a tiny
    // remainder.
    expect(lng).toBeCloseTo(118.79215, 9);
    expect(lat).toBeCloseTo(36.8602, 9);
    // The location is written with six fixed decimals, so 118.78573 is sent as 118.785730.
    expect(sentTo('/v3/geocode/regeo')[0]!.query.location).toBe('118.785730,36.854380');
    // Numbers go out as strings here, and the tests compare them strictly. The large page size
    // stands in for paging through the stations.
    expect(sentTo('/station/list')[0]!.body).toEqual({
      status: '0',
      tenantId: 'T1001',
      total: '0',
      pageNumber: '1',
      pageSize: '10000',
      sortKey: 'createDate',
      sortOrder: 'desc',
    });
    expect(sentTo('/dict-table/list').map((r) => r.body)).toEqual([
      { dictType: 'land-type', level: '0', value: '' },
      { dictType: 'land-area-unit', level: '0', value: '' },
    ]);

    expect(app.topWindow().querySelector('.address')?.textContent).toBe('山东省潍坊市寿光市洛城街道');
    expect(field(app, '.area').value).toBe('2.47');
    // No station was chosen by hand: the first row of the list is preselected, and land type and
    // unit work the same way.
    expect(field(app, '.station').value).toBe('一号站');
    expect(field(app, '.land-type').value).toBe('大棚');
    expect(app.topWindow().querySelector('.unit')?.textContent).toBe('亩');

    // The preview comes with a delay. It is missing right after opening and must be there once a
    // second has passed.
    expect(app.topWindow().querySelector('.preview')).toBeNull();
    await new Promise((r) => setTimeout(r, 1000));
    await app.settle();
    expect(app.topWindow().querySelector('.preview')).not.toBeNull();
    const preview = new URL(app.fakes.webviews.last()!.src);
    expect(preview.pathname).toBe('/hybrid/html/mapSave.html');
    expect(JSON.parse(preview.searchParams.get('markerList')!)).toEqual(outline);
    expect(preview.searchParams.get('fillColor')).toBe('#319eb980');
  });

  // The address takes two steps, and the second needs the converted point. When the conversion
  // fails the address service is not asked at all, while the form itself stays usable.
  it('leaves the area at 0 and the address empty when they cannot be worked out', async () => {
    serve({ area: refused('面积计算失败'), conversion: { status: 1 } });
    const app = await openForm();
    expect(field(app, '.area').value).toBe('0');
    expect(app.topWindow().querySelector('.address')?.textContent).toBe('');
    expect(sentTo('/v3/geocode/regeo')).toEqual([]);
  });
});

describe('the area field', () => {
  // Extra decimals are cut, not rounded: 7.555 becomes 7.55 and 12.345 becomes 12.34. The same
  // toast appears when the text merely changes form, as with 007 to 7, an empty field to 0 or 1e3
  // to 1000. Text already in its final form stays without a toast, and a negative or unusable
  // number empties the field.
  it.each([
    ['-3', '', '请输入正数', 3000],
    ['7.555', '7.55', '最多两位小数！！！', 2000],
    ['007', '7', '最多两位小数！！！', 2000],
    ['12.345', '12.34', '最多两位小数！！！', 2000],
    ['0.290', '0.29', '最多两位小数！！！', 2000],
    ['', '0', '最多两位小数！！！', 2000],
    ['7.5', '7.5', null, 0],
    ['0', '0', null, 0],
    ['120.05', '120.05', null, 0],
    // Numbers that are no area are refused, never cut into "Infinity".
    ['1e308', '', '请输入正数', 3000],
    ['Infinity', '', '请输入正数', 3000],
    ['1e3', '1000', '最多两位小数！！！', 2000],
  ])('on leaving with %j holds %j', async (typed, kept, toast, duration) => {
    serve();
    const app = await openForm();
    await typeArea(app, typed);
    expect(field(app, '.area').value).toBe(kept);
    expect(toasts(app)).toEqual(toast ? [[toast, duration]] : []);
  });
});

describe('saving', () => {
  it('checks name, station, area and outline in that order and sends nothing until all pass', async () => {
    // The refused parcel leaves name and station blank and the empty outline leaves no area, so
    // the form starts with its required values missing. Each step below then fills in one of them
    // and meets the next check.
    serve({ parcel: refused('地块不存在') });
    const app = await openForm({ id: 'P1001', markerList: '[]' });
    const saveAnd = async () => {
      await tap('确定', app.topWindow());
      return toasts(app).at(-1);
    };
    expect(await saveAnd()).toEqual(['请填写地块名称', 2000]);
    // A name of blanks and tabs counts as empty.
    await typeName(app, ' \t ');
    expect(await saveAnd()).toEqual(['请填写地块名称', 2000]);
    await typeName(app, '东区');
    expect(await saveAnd()).toEqual(['请选择关联站点', 2000]);
    // Answers are zero-based indexes, so 1 picks the second station. It is queued before the tap
    // that opens the picker.
    app.fakes.ui.answerPickers(1);
    await tap('.station', app.topWindow());
    expect(field(app, '.station').value).toBe('二号站');
    expect(await saveAnd()).toEqual(['请输入地块面积', 2000]);
    // 0.00 is a valid number but still no area, so it gets the same message as a missing one,
    // while -3 below gets the message for a wrong number.
    await typeArea(app, '0.00', false);
    expect(await saveAnd()).toEqual(['请输入地块面积', 2000]);
    await typeArea(app, '-3', false);
    expect(await saveAnd()).toEqual(['请输入正数', 3000]);
    // 1e308 is still a finite number, so testing for Infinity alone would let it through.
    for (const huge of ['Infinity', '1e308']) {
      await typeArea(app, huge, false);
      expect(await saveAnd()).toEqual(['请输入正数', 3000]);
    }
    // With a good area the outline is the last thing left to fail, which shows that it is checked
    // after the fields.
    await typeArea(app, '5', false);
    expect(await saveAnd()).toEqual(['地块绘制错误', 2000]);
    expect(sentTo('/core/system/save')).toEqual([]);
    expect(app.fakes.ui.toasts.every((t) => t.icon === 'none')).toBe(true);
  });

  it('sends the parcel as the back end takes it, once however often "确定" is tapped, and shows "添加成功"', async () => {
    let release!: () => void;
    // The save stays unanswered until release, so the second and third taps fall while the first
    // is still under way.
    serve({ gate: new Promise<void>((r) => (release = r)) });
    const app = await openForm();
    await typeName(app, '北坡菜地');
    await tap('确定', app.topWindow());
    expect(app.fakes.ui.loading).toEqual({ title: '提交中...', mask: true });
    await tap('确定', app.topWindow());
    await tap('确定', app.topWindow());
    release();
    await app.settle();
    const saves = sentTo('/core/system/save');
    // Counted after the reply has come, so a tap that was merely queued behind the first save
    // would show up too.
    expect(saves).toHaveLength(1);
    // The flat form the back end takes: every value is a string, even deleted and sort. coordLng
    // and coordLat are the first corner, not the middle. systemDetails is the outline as JSON text
    // with lat before lng, and the id is present but empty for a new parcel.
    expect(saves[0]!.body).toEqual({
      color: '#319eb980',
      deleted: 'false',
      id: '',
      systemName: '北坡菜地',
      tenantId: 'T1001',
      stationId: 'S1',
      landType: '1',
      landAreaUnit: '1',
      province: '山东省',
      city: '潍坊市',
      district: '寿光市',
      sort: '4',
      coordLng: '118.791',
      coordLat: '36.861',
      systemStatus: '0',
      landArea: '2.47',
      systemDetails: '[{"lat":36.861,"lng":118.791},{"lat":36.8612,"lng":118.7935},{"lat":36.8592,"lng":118.7933},{"lat":36.8594,"lng":118.7908}]',
    });
    expect(sentTo('/core/system/list')[0]!.body).toEqual({
      tenantId: 'T1001',
      pageNumber: '1',
      pageSize: '10',
      sortKey: '',
      sortOrder: '',
      defaultSortKey: 'createDate',
      defaultSortOrder: 'desc',
      showLOGO: 'false',
      systemStatus: '0',
    });
    const win = app.topWindow();
    expect(win.querySelector('.result-text')?.textContent).toBe('添加成功');
    expect(win.querySelector('.again')?.textContent).toBe('继续添加');
    expect(win.querySelector('.confirm')).toBeNull();
    expect(win.querySelector('.preview')).toBeNull();
    // The submitting overlay may outlast the arrival of the result view, but must be gone within a
    // second.
    await new Promise((r) => setTimeout(r, 1000));
    expect(app.fakes.ui.loading).toBeNull();
  });

  // Saving must not switch the user away from a current parcel that is still listed; it is just
  // replaced by the fresh row. Otherwise the first row takes its place, whether there was no
  // current parcel or it is no longer in the list.
  it.each([
    ['another parcel current and listed stays current, refreshed', { id: 'P1001', systemName: '东区一号大棚' }, 'P1001', '东区一号大棚(新)'],
    ['no parcel current: the newest becomes current', undefined, 'P2001', '新地块'],
    ['a current parcel not listed: the newest becomes current', { id: 'P0999', systemName: '旧地块' }, 'P2001', '新地块'],
  ])('%s', async (_case, current, id, name) => {
    serve();
    const app = await openForm({ storage: current ? { massifData: JSON.stringify(current) } : {} });
    await typeName(app, '北坡菜地');
    await tap('确定', app.topWindow());
    // Parsed twice because the stored text decodes to a string, and that string is the parcel's
    // JSON.
    const massif = JSON.parse(JSON.parse(app.fakes.storage.getItem('massifData')!));
    expect([massif.id, massif.systemName]).toEqual([id, name]);
  });

  // By now the parcel is saved, so a failed refresh must not look like a failed save and invite a
  // second one.
  it('once saved, shows the result even when the list refresh fails, and keeps the current parcel', async () => {
    serve({ list: () => HttpResponse.error() });
    const app = await openForm({ storage: { massifData: JSON.stringify({ id: 'P1002' }) } });
    await typeName(app, '北坡菜地');
    await tap('确定', app.topWindow());
    expect(app.topWindow().querySelector('.result-text')?.textContent).toBe('添加成功');
    expect(JSON.parse(JSON.parse(app.fakes.storage.getItem('massifData')!)).id).toBe('P1002');
    // The result view has no confirm button, so the tap may find nothing and throw, which is
    // swallowed here. What counts is that the number of saves stays at one.
    await tap('确定', app.topWindow()).catch(() => undefined);
    expect(sentTo('/core/system/save')).toHaveLength(1);
  });

  it('a refused save shows its reason, keeps the form, and the next save sends the same outline', async () => {
    let answerNo = 0;
    serve();
    // Replaces the save reply from serve: the first call is refused and later ones succeed.
    answer('/core/system/save', () => (++answerNo === 1 ? refused('地块名称重复') : ok()));
    const app = await openForm();
    await typeName(app, '东区一号大棚');
    await tap('确定', app.topWindow());
    expect(toasts(app).at(-1)).toEqual(['地块名称重复', 2000]);
    expect(app.fakes.ui.loading).toBeNull();
    expect(app.topWindow().querySelector('.result')).toBeNull();
    await tap('确定', app.topWindow());
    const [first, second] = sentTo('/core/system/save');
    // Preparing the first save must leave the outline unchanged, or the retry would send something
    // different.
    expect(second!.body.systemDetails).toBe(first!.body.systemDetails);
    expect(app.topWindow().querySelector('.result-text')?.textContent).toBe('添加成功');
  });

  // The text "false" and the number 1 are truthy, so a loose test would take them for success. The
  // HTTP exchange itself goes well in these cases, which leaves the success field to decide.
  it.each([
    ['"false"', { success: 'false', msg: '未保存', status: 200, body: null }],
    ['1', { success: 1, msg: '未保存', status: 200, body: null }],
    ['null', { success: null, msg: '未保存', status: 200, body: null }],
    ['missing', { msg: '未保存', status: 200, body: null }],
  ])('success %s is a refusal: its message, no result view, the typed name kept', async (_case, reply) => {
    serve({ save: reply });
    const app = await openForm();
    await typeName(app, '北坡菜地');
    await tap('确定', app.topWindow());
    expect(toasts(app).at(-1)).toEqual(['未保存', 2000]);
    expect(app.fakes.ui.loading).toBeNull();
    expect(app.topWindow().querySelector('.result')).toBeNull();
    expect(field(app, '#systemName').value).toBe('北坡菜地');
    // The list is refreshed after a success. A refusal must leave the current parcel alone.
    expect(sentTo('/core/system/list')).toEqual([]);
  });

  it('a save with no reply frees the form for another try', async () => {
    let answerNo = 0;
    serve();
    answer('/core/system/save', () => (++answerNo === 1 ? HttpResponse.error() : ok()));
    const app = await openForm();
    await typeName(app, '北坡菜地');
    await tap('确定', app.topWindow());
    expect(app.topWindow().querySelector('.result')).toBeNull();
    // The second tap has to get through, so the guard against double taps must be lifted after a
    // network error as well as after a reply.
    await tap('确定', app.topWindow());
    expect(sentTo('/core/system/save')).toHaveLength(2);
  });
});

describe('malformed lists', () => {
  it('the pickers offer only the entries and stations that are records; a null first row preselects the next', async () => {
    // Rows that are null or plain text are removed before the first one is preselected and before
    // the picker gets its items. Otherwise the index coming back from the picker would point at a
    // different row than the one shown.
    serve({ stations: [null, 'S0', { id: 'S1', stationName: '一号站' }] });
    answer('/dict-table/list', (req: SentRequest) =>
      ok(req.body.dictType === 'land-type' ? [null, 3, { label: '大棚', value: '1' }] : [{ label: '亩', value: '1' }, 'x']),
    );
    const app = await openForm();
    expect(field(app, '.station').value).toBe('一号站');
    expect(field(app, '.land-type').value).toBe('大棚');
    // One answer for each of the three pickers opened below. The items they were opened with are
    // what is compared.
    app.fakes.ui.answerPickers(null, null, null);
    for (const picker of ['.station', '.land-type', '.unit']) await tap(picker, app.topWindow());
    expect(app.fakes.ui.pickers.map((p) => (p.opts as { items: string[] }).items)).toEqual([['一号站'], ['大棚'], ['亩']]);
  });
});

describe('editing a parcel', () => {
  it('keeps the stored name, land type, station, sort and unit over the later lists; takes the geocoded address', async () => {
    let release!: () => void;
    // Holds back the stored parcel so that the lists can arrive first and preselect their first
    // entries. The stored values must then win: station two, 露地 and 公顷 instead of the first rows.
    serve({ parcelGate: new Promise<void>((r) => (release = r)) });
    const app = await openForm({ id: 'P1001', color: '#41B34180' });
    release();
    await app.settle();
    expect(app.topWindow().querySelector('.title')?.textContent).toBe('编辑地块');
    // An edit keeps its place in the order, so no new sort number is asked for. The 7 sent below
    // comes with the stored record.
    expect(sentTo('/core/system/getMaxSortByTenantId')).toEqual([]);
    expect(sentTo('/core/system/get')[0]!.body).toEqual({ id: 'P1001' });
    expect(field(app, '#systemName').value).toBe('东区一号大棚');
    expect(field(app, '.station').value).toBe('二号站');
    expect(field(app, '.land-type').value).toBe('露地');
    expect(app.topWindow().querySelector('.unit')?.textContent).toBe('公顷');

    await tap('确定', app.topWindow());
    // Stored choices and fresh results are mixed on purpose: station, type and unit come from the
    // record, while the region comes from the address look-up and the area matches the calculated
    // 2.47.
    expect(sentTo('/core/system/save')[0]!.body).toMatchObject({
      id: 'P1001',
      color: '#41B34180',
      systemName: '东区一号大棚',
      stationId: 'S2',
      landType: '2',
      landAreaUnit: '3',
      sort: '7',
      province: '山东省',
      city: '潍坊市',
      district: '寿光市',
      landArea: '2.47',
    });
    expect(app.topWindow().querySelector('.result-text')?.textContent).toBe('编辑成功');
    // Drawing another parcel is offered after adding one, not after an edit.
    expect(app.topWindow().querySelector('.again')).toBeNull();
  });

  it('keeps the stored region names when the address cannot be worked out; a picked unit replaces the stored one', async () => {
    // The stored region differs from the address service's usual reply, so the body shows which
    // source was used. Status '0' is a failed look-up.
    serve({ parcel: ok({ ...stored, province: '河北省', city: '保定市', district: '清苑区' }), regeo: { status: '0', info: 'INVALID_KEY' } });
    const app = await openForm({ id: 'P1001' });
    app.fakes.ui.answerPickers(1);
    await tap('.unit', app.topWindow());
    expect(app.topWindow().querySelector('.unit')?.textContent).toBe('平方米');
    await tap('确定', app.topWindow());
    expect(sentTo('/core/system/save')[0]!.body).toMatchObject({ province: '河北省', city: '保定市', district: '清苑区', landAreaUnit: '2' });
  });

  it('a geocoded municipality sends its empty city rather than the stored one', async () => {
    // The service gives an empty array where a part does not exist. It must become empty text in
    // the address and in the body. Falling back to the stored city on an empty value would pair
    // Beijing with a city from another province.
    serve({ regeo: { status: '1', regeocode: { addressComponent: { province: '北京市', city: [], district: '东城区', township: [] } } } });
    const app = await openForm({ id: 'P1001' });
    expect(app.topWindow().querySelector('.address')?.textContent).toBe('北京市东城区');
    await tap('确定', app.topWindow());
    expect(sentTo('/core/system/save')[0]!.body).toMatchObject({ province: '北京市', city: '', district: '东城区' });
  });
});

describe('the result view', () => {
  it('"继续添加" opens a new drawing; "返回" goes to the home tab; the back arrow goes back', async () => {
    serve();
    // Starts on a page below the form, so that going back has somewhere to land. The consent is
    // stored beforehand, which keeps the dialog from covering the new drawing.
    const app = await startApp({
      launch: false,
      at: '/pages/massif/Addmassif',
      storage: { tenantId: 'T1001', token_key: 'tk', ACCESS_FINE_LOCATION: true },
    });
    const { openPage } = await import('@/platform');
    await openPage(formUrl());
    await app.settle();
    await typeName(app, '北坡菜地');
    await tap('确定', app.topWindow());
    await tap('继续添加', app.topWindow());
    expect(app.routes()).toEqual(['pages/massif/Addmassif', FORM, 'pages/index/webViewMap']);
    // The first step back closes the drawing and uncovers the result view; the arrow there then
    // leaves the form.
    await app.back();
    await tap('.back', app.topWindow());
    expect(app.routes()).toEqual(['pages/massif/Addmassif']);
    await openPage(formUrl());
    await app.settle();
    await typeName(app, '北坡菜地');
    await tap('确定', app.topWindow());
    await tap('返回', app.topWindow());
    // Unlike the arrow, "返回" leaves nothing beneath: the home tab is the one page in the stack.
    expect(app.routes()).toEqual(['pages/index/index']);
  });
});

/*
 * Drives the save form from its URL to the body it posts, with the network and map replaced by
 * fakes. The corners arrive as JSON in the query, go out one by one for conversion, and the
 * converted points end up in the save request, while area, region names, units and parcel list
 * come from their own replies. serve has to run before openForm, because the form starts asking as
 * soon as it opens. openForm then waits out the delayed conversions, so the tests can tap and read
 * the sent requests straight away.
 */
import { describe, expect, it } from 'vitest';
import { startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, sentTo, type SentRequest } from '../../helpers/network';
import { editedParcel } from '../../fixtures/records';
import { buildQuery, openPage } from '@/platform';

const FORM = 'pages/index/addLandAreaStepTwo';
const corners = [
  { latitude: 36.861, longitude: 118.791 },
  { latitude: 36.8612, longitude: 118.7935 },
  { latitude: 36.8592, longitude: 118.7933 },
  { latitude: 36.8594, longitude: 118.7908 },
].map((c) => ({ ...c, iconPath: '../../static/map223.png' }));
// The stand-in's conversion: each corner moved by a fixed step, so replies tell their corner.
const toBd = (lng: number, lat: number) => ({ x: +(lng + 0.0065).toFixed(6), y: +(lat + 0.006).toFixed(6) });
/**
 * Order matters: the first row is the one expected to become current after adding, and P1001 comes
 * second so that keeping it differs from taking the first. P0999 is left out on purpose by the
 * test that needs an unlisted parcel.
 */
const rows = [
  { id: 'P2001', systemName: '新地块' },
  { id: 'P1001', systemName: '东区一号大棚(新)' },
];
/**
 * The region differs from the one in the geocoding reply, so a saved province shows which source
 * was used. The colour is a palette entry other than the default one.
 */
const stored = editedParcel({ color: '#41B34180', province: '河北省', city: '保定市', district: '清苑区' });

interface Replies {
  parcel?: unknown;
  conversion?: (req: SentRequest) => unknown;
  regeo?: unknown;
  list?: unknown;
}

/**
 * Each field given replaces that whole reply, and the rest keep working defaults. Calling it again
 * in one test replaces the earlier replies, which the edit test uses to bring geocoding back.
 */
function serve(r: Replies = {}) {
  answer('/core/system/get', r.parcel ?? ok(stored));
  // The area travels in the second argument of ok and not in the body; it comes out again as
  // landArea '3.6'.
  answer('/api/system/calculateArea', ok(null, '3.6'));
  answer(
    '/geoconv/v1/',
    r.conversion ??
      (async (req: SentRequest) => {
        const [lng, lat] = req.query.coords!.split(',').map(Number);
        // Later corners answer first.
        await new Promise((done) => setTimeout(done, 40 - 10 * corners.findIndex((c) => c.longitude === lng)));
        return { status: 0, result: [toBd(lng!, lat!)] };
      }),
  );
  answer(
    '/v3/geocode/regeo',
    r.regeo ?? { status: '1', regeocode: { addressComponent: { province: '山东省', city: '潍坊市', district: '寿光市', township: '洛城街道' } } },
  );
  // One path serves two dictionaries. Only 'land-type' gets the land types; a request with another
  // dictType gets the units, whose order matters to the picker test.
  answer('/dict-table/list', (req: SentRequest) =>
    ok(
      req.body.dictType === 'land-type'
        ? [{ label: '大棚', value: '1' }]
        : [
            { label: '亩', value: '1' },
            { label: '平方米', value: '2' },
            { label: '公顷', value: '3' },
          ],
    ),
  );
  answer('/station/list', ok({ content: [{ id: 'S1', stationName: '一号站' }], total: 1 }));
  answer('/core/system/save', ok(null, '保存成功'));
  answer('/core/system/list', r.list ?? ok({ content: rows, total: 2 }));
}

/**
 * Without an id the key is left out altogether, which is what makes the form open for adding and
 * not for editing.
 */
const formUrl = (id?: string, list: unknown[] = corners) => `/${FORM}?${buildQuery({ ...(id ? { id } : {}), markerList: JSON.stringify(list) })}`;

/**
 * With below set, the drawing page is opened first and the form on top of it, so going back has
 * somewhere to land. Otherwise the form is the only page in the stack.
 */
async function openForm(opts: { id?: string; storage?: Record<string, unknown>; below?: boolean } = {}) {
  const storage = { tenantId: 'T1001', token_key: 'tk', ...opts.storage };
  if (!opts.below) {
    const app = await startApp({ launch: false, at: formUrl(opts.id), storage });
    await settleConversions(app);
    return app;
  }
  const app = await startApp({ launch: false, at: '/pages/index/addLandArea', storage });
  await openPage(formUrl(opts.id));
  await settleConversions(app);
  return app;
}

async function settleConversions(app: TestApp) {
  // This is a real wait, and it must stay longer than the slowest conversion delay of 40 ms. If
  // the delays in serve grow, this has to grow too, or tests will read a half-filled form.
  await new Promise((done) => setTimeout(done, 60));
  await app.settle();
}

async function typeName(app: TestApp, text: string) {
  const input = app.topWindow().querySelector<HTMLInputElement>('#systemName')!;
  input.value = text;
  // Assigning value fires no event by itself, so the input event is sent by hand to let the form
  // pick up the name.
  input.dispatchEvent(new Event('input'));
  await app.settle();
}

/**
 * Reads the first save only. A test that saves twice has to take the last request itself.
 */
const saved = () => sentTo('/core/system/save')[0]!.body;
/**
 * Parsed twice because the stored value is itself a JSON string that storage wraps in JSON once
 * more.
 */
const current = (app: TestApp) => JSON.parse(JSON.parse(app.fakes.storage.getItem('massifData')!)).id;
/**
 * Counts from 0 and gives -1 when no swatch is selected.
 */
const selectedSwatch = (app: TestApp) => [...app.topWindow().querySelectorAll('.swatch')].findIndex((s) => s.classList.contains('selected'));

describe('opening the native save form', () => {
  it('converts each corner once, all at once, and takes the replies whole in corner order', async () => {
    serve();
    const app = await openForm();
    const asked = sentTo('/geoconv/v1/').map((r) => r.query);
    expect(asked).toHaveLength(4);
    expect(asked.every((q) => q.from === '3' && q.to === '5')).toBe(true);
    // Both sides are sorted because the order in which the requests leave is not part of the rule;
    // only the order of the result is.
    expect(asked.map((q) => q.coords).sort()).toEqual(corners.map((c) => `${c.longitude},${c.latitude}`).sort());
    // The area is asked with the corners as drawn, before conversion, longitude first and joined
    // by semicolons.
    expect(sentTo('/api/system/calculateArea')[0]!.body).toEqual({ coords: corners.map((c) => `${c.longitude},${c.latitude}`).join(';') });
    // The centre goes out longitude first with six decimals. The longitudes average (118.791 +
    // 118.7935 + 118.7933 + 118.7908) / 4 = 118.79215, and the midpoint between the outermost two
    // is the same, so this data does not tell the two methods apart.
    expect(sentTo('/v3/geocode/regeo')[0]!.query.location).toBe('118.792150,36.860200');
    // Adding looks up neither a next sort number nor a stored parcel, which is why the save below
    // carries sort '0' and an empty id.
    expect(sentTo('/core/system/getMaxSortByTenantId')).toEqual([]);
    expect(sentTo('/core/system/get')).toEqual([]);
    expect(app.topWindow().querySelector('.title')?.textContent).toBe('添加地块');
    expect(app.topWindow().querySelector('.address')?.textContent).toBe('山东省潍坊市寿光市洛城街道');

    const map = app.fakes.mapViews.last()!;
    expect(map.options.center.longitude).toBeCloseTo(118.79215, 9);
    expect(map.options.center.latitude).toBeCloseTo(36.8602, 9);
    // Markers and outline stay on the unconverted corners; the converted ones are used for saving.
    // The icon path loses its leading '../../'.
    expect(map.markers.map((m) => [m.longitude, m.latitude, m.iconPath])).toEqual(corners.map((c) => [c.longitude, c.latitude, 'static/map223.png']));
    expect(map.polygons).toEqual([
      {
        points: corners.map(({ latitude, longitude }) => ({ latitude, longitude })),
        fillColor: '#319eb980',
        strokeColor: '#ffffff',
        strokeWidth: 1,
        zIndex: 1,
      },
    ]);
    expect(selectedSwatch(app)).toBe(2);

    await typeName(app, '北坡菜地');
    await tap('确定', app.topWindow());
    const first = toBd(corners[0]!.longitude, corners[0]!.latitude);
    // The parcel's own position is the first converted corner, sent as text: '118.7975' and
    // '36.867'.
    expect(saved()).toMatchObject({ id: '', sort: '0', color: '#319eb980', coordLng: String(first.x), coordLat: String(first.y), landArea: '3.6' });
    // Compared as a string, so key order counts as well: lng before lat in each point. Since the
    // replies came last corner first, this also proves they were put back in order.
    expect(saved().systemDetails).toBe(
      JSON.stringify(corners.map((c) => ({ lng: toBd(c.longitude, c.latitude).x, lat: toBd(c.longitude, c.latitude).y }))),
    );
    // No loading overlay on this route.
    expect(app.fakes.ui.loading).toBeNull();
  });

  it.each([
    ['a corner answered without a result', () => ({ status: 1, message: 'error' })],
    ['a corner not answered', () => HttpResponse.error()],
  ])('%s: the outline stays empty and saving stops at "地块绘制错误"', async (_case, failing) => {
    // Counts conversion requests so that just the third one fails. Three good corners must not be
    // saved as a triangle: one failure discards the whole outline.
    let n = 0;
    serve({
      conversion: (req) => (++n === 3 ? failing() : { status: 0, result: [toBd(...(req.query.coords!.split(',').map(Number) as [number, number]))] }),
    });
    const app = await openForm();
    await typeName(app, '北坡菜地');
    await tap('确定', app.topWindow());
    expect(app.fakes.ui.toasts.at(-1)).toMatchObject({ title: '地块绘制错误', duration: 2000 });
    expect(sentTo('/core/system/save')).toEqual([]);
  });
});

describe('the palette', () => {
  it('"无" redraws the outline clear and saves "#00000001"', async () => {
    serve();
    const app = await openForm();
    await tap('无', app.topWindow());
    expect(selectedSwatch(app)).toBe(0);
    // The drawn polygon changes on the tap itself, before anything is saved, and its white border
    // stays.
    expect(app.fakes.mapViews.last()!.polygons[0]).toMatchObject({ fillColor: '#00000001', strokeColor: '#ffffff' });
    await typeName(app, '北坡菜地');
    await tap('确定', app.topWindow());
    expect(saved().color).toBe('#00000001');
  });

  // The stored colour is matched without regard to case and saved in the palette's own spelling,
  // so '#41b34180' selects swatch 3 and goes out as '#41B34180'. A colour outside the palette, or
  // none, falls back to swatch 2, and saving then replaces the stored value.
  it.each([
    ['#41B34180', 3, '#41B34180'],
    ['#41b34180', 3, '#41B34180'],
    ['#6cbd4580', 2, '#319eb980'],
    [undefined, 2, '#319eb980'],
  ])('an edit stored with %j preselects swatch %i and, untouched, saves %j', async (color, index, sent) => {
    serve({ parcel: ok({ ...stored, color }) });
    const app = await openForm({ id: 'P1001' });
    expect(selectedSwatch(app)).toBe(index);
    await tap('确定', app.topWindow());
    expect(saved().color).toBe(sent);
  });
});

describe('saving an edit', () => {
  it('keeps the stored sort and unit, sends a picked unit instead, and keeps the region names when geocoding fails', async () => {
    // A reply with status '0' still arrives normally, so the form has to look at the status to
    // know that geocoding failed and keep the stored names.
    serve({ regeo: { status: '0', info: 'INVALID_KEY' } });
    const app = await openForm({ id: 'P1001' });
    expect(app.topWindow().querySelector('.title')?.textContent).toBe('编辑地块');
    expect(app.topWindow().querySelector('.unit')?.textContent).toBe('公顷');
    await tap('确定', app.topWindow());
    expect(saved()).toMatchObject({ id: 'P1001', sort: '7', landAreaUnit: '3', province: '河北省', city: '保定市', district: '清苑区' });

    serve();
    const again = await openForm({ id: 'P1001' });
    // The picker answers with a position, not a value: index 1 in the unit list is 平方米, whose
    // value '2' is what gets saved.
    again.fakes.ui.answerPickers(1);
    await tap('.unit', again.topWindow());
    expect(again.topWindow().querySelector('.unit')?.textContent).toBe('平方米');
    await tap('确定', again.topWindow());
    // Two saves have been sent by now, so the last one is read. With geocoding working, its
    // province replaces the stored one.
    expect(sentTo('/core/system/save').at(-1)!.body).toMatchObject({ landAreaUnit: '2', province: '山东省' });
  });
});

describe('the current parcel after a save', () => {
  // Adding always moves to the first listed row. An edit keeps the current parcel while its id is
  // still in the refreshed list: P1001 is, so it stays, while P0999 is not, so the first row P2001
  // takes over.
  it.each([
    ['adding, another parcel current: the new one becomes current', undefined, 'P1001', 'P2001'],
    ['adding, none current: the new one', undefined, undefined, 'P2001'],
    ['an edit, a listed parcel current: it stays', 'P1001', 'P1001', 'P1001'],
    ['an edit, an unlisted parcel current: the newest', 'P1001', 'P0999', 'P2001'],
  ])('%s', async (_case, id, currentId, expected) => {
    serve();
    const app = await openForm({ id, storage: currentId ? { massifData: JSON.stringify({ id: currentId }) } : {} });
    await typeName(app, '北坡菜地');
    await tap('确定', app.topWindow());
    expect(current(app)).toBe(expected);
  });

  it('the parcel is saved even when the list refresh fails: the result view shows and a further tap saves nothing', async () => {
    serve({ list: () => HttpResponse.error() });
    const app = await openForm();
    await typeName(app, '北坡菜地');
    await tap('确定', app.topWindow());
    expect(app.topWindow().querySelector('.result-text')?.textContent).toBe('添加成功');
    // The result view has no confirm button, so a failed refresh cannot lead to the same parcel
    // being saved twice.
    expect(app.topWindow().querySelector('.confirm')).toBeNull();
    expect(sentTo('/core/system/save')).toHaveLength(1);
  });
});

describe('the result view', () => {
  it('after adding: no "继续添加"; "返回" switches to the home tab', async () => {
    serve();
    const app = await openForm({ below: true });
    await typeName(app, '北坡菜地');
    await tap('确定', app.topWindow());
    expect(app.topWindow().querySelector('.result-text')?.textContent).toBe('添加成功');
    expect(app.topWindow().querySelector('.again')).toBeNull();
    // The map is torn down once the result view takes the form's place.
    expect(app.fakes.mapViews.last()!.destroyed).toBe(true);
    await tap('返回', app.topWindow());
    // The drawing page underneath is gone too: going home clears the stack and does not just step
    // back.
    expect(app.routes()).toEqual(['pages/index/index']);
  });

  it('after an edit: "继续添加" opens an empty drawing page; the back arrow then leads home, before it only back', async () => {
    serve();
    const app = await openForm({ id: 'P1001', below: true });
    // Before a save the arrow goes back one page, so the drawing page is kept.
    await tap('.back', app.topWindow());
    expect(app.routes()).toEqual(['pages/index/addLandArea']);
    await openPage(formUrl('P1001'));
    await settleConversions(app);
    await tap('确定', app.topWindow());
    expect(app.topWindow().querySelector('.result-text')?.textContent).toBe('编辑成功');
    await tap('继续添加', app.topWindow());
    // The finished form stays in the stack under the new drawing page, so going back from there
    // returns to the result view and not to an editable form.
    expect(app.routes()).toEqual(['pages/index/addLandArea', FORM, 'pages/index/addLandArea']);
    expect(app.top().url).toBe('pages/index/addLandArea');
    await app.back();
    await tap('.back', app.topWindow());
    expect(app.routes()).toEqual(['pages/index/index']);
  });
});

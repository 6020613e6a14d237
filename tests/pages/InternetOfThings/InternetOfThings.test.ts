/*
 * Checks which of three device lists the hub page asks for by its type query, how the rows become
 * cards, when the empty state shows, and where taps lead. Each test registers its replies first
 * and then opens the page, because the page sends its request while opening. After that it reads
 * the recorded requests, the route stack and the DOM of the top window. The parcel comes from
 * storage, not from the query, so a test drops it by passing other storage.
 */
import { describe, expect, it } from 'vitest';
import { showAgain, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, refused, sentTo, type Reply } from '../../helpers/network';
import { parcel } from '../../fixtures/records';
import { openPage } from '@/platform';

const ROUTE = 'pages/InternetOfThings/InternetOfThings';
const ALL = '/app/personCenter/getDevicesLists';
const MACHINES = '/app/personCenter/findFertilizationDevicesList';
const SENSORS = '/app/personCenter/findSensorDevicesList';
/**
 * All three paths get the same reply in several tests, so asking the wrong one shows up as a
 * recorded request and not as a network failure.
 */
const LISTS = [ALL, MACHINES, SENSORS];

/**
 * The extra fields are spread last, so they override the defaults, as with an empty deviceCode.
 */
const device = (i: number, extra: Record<string, unknown> = {}) => ({
  deviceId: `D${i}`,
  deviceName: `设备${i}`,
  deviceType: '环境监测站',
  deviceCode: `QX-${i}`,
  ...extra,
});

/**
 * The parcel is stored as JSON text; its id, P7, is what the requests must carry as their id
 * field.
 */
const withParcel = { massifData: JSON.stringify(parcel('P7')), tenantId: 'T1' };
const open = (query: string, storage: Record<string, unknown> = withParcel) => startApp({ launch: false, at: `/${ROUTE}${query}`, storage });

const answerAll = (reply: Reply) => LISTS.forEach((p) => answer(p, reply));
/**
 * Looks in the top window alone, so cards of a hub lying underneath in the page stack are not
 * counted.
 */
const cards = (app: TestApp) => [...app.topWindow().querySelectorAll<HTMLElement>('.card')];
const title = (app: TestApp) => app.topWindow().querySelector('.top-bar-title')!.textContent;
const hasContrast = (app: TestApp) => !!app.topWindow().querySelector('.bar-contrast');
const hasEmpty = (app: TestApp) => app.text().includes('暂无可用设备');

describe('device hub', () => {
  // Columns: query, path asked, deviceType sent, title, contrast button. Type 0 asks the full
  // list, 1 and 4 the machines, and the other rows, a missing type included, the sensors.
  // Undefined in the third column means the field is not sent, while type 4 without a deviceType
  // sends an empty string. The encoded comma in "a%2Cb" must arrive decoded as "a,b".
  it.each([
    ['?type=0', ALL, undefined, '智慧物联', false],
    ['?type=1', MACHINES, undefined, '水肥一体机', false],
    ['?type=3', SENSORS, undefined, '环境监测', true],
    ['?type=4&deviceType=a%2Cb', MACHINES, 'a,b', '智慧物联', false],
    ['?type=4&deviceType=', MACHINES, '', '智慧物联', false],
    ['?type=4', MACHINES, '', '智慧物联', false],
    ['?type=2', SENSORS, undefined, '智慧物联', false],
    ['?type=true', SENSORS, undefined, '智慧物联', false],
    ['?type=false', SENSORS, undefined, '智慧物联', false],
    ['', SENSORS, undefined, '智慧物联', false],
  ])('%s asks %s with the parcel id (deviceType %s), titled %s, "对比" %s', async (query, path, deviceType, name, contrast) => {
    answerAll(ok([device(1)]));
    const app = await open(query);
    // Filtering the three paths down to those with requests proves in one step that the expected
    // list was asked and the other two were not.
    expect(LISTS.filter((p) => sentTo(p).length)).toEqual([path]);
    expect(sentTo(path)).toHaveLength(1);
    const fields = sentTo(path)[0]!.body;
    expect(fields.id).toBe('P7');
    expect(fields.deviceType).toBe(deviceType);
    // Reading a missing field and reading one that holds undefined give the same result above, so
    // the key names are compared too. They are sorted because field order does not matter.
    expect(Object.keys(fields).sort()).toEqual(deviceType === undefined ? ['id'] : ['deviceType', 'id']);
    expect(title(app)).toBe(name);
    expect(hasContrast(app)).toBe(contrast);
  });

  it('cards in reply order: name, kind and "编号:" with the code; never the empty state beside rows', async () => {
    // The devices come as 2, 1, 3, so a page that sorted them would fail. Device 3 has an empty
    // code and must still show the bare label.
    answer(ALL, ok([device(2, { deviceType: '视频监控' }), device(1), device(3, { deviceCode: '' })]));
    const app = await open('?type=0');
    expect(
      cards(app).map((c) => [
        c.querySelector('.card-name')!.textContent,
        c.querySelector('.card-type')!.textContent,
        c.querySelector('.card-code')!.textContent,
      ]),
    ).toEqual([
      ['设备2', '视频监控', '编号:QX-2'],
      ['设备1', '环境监测站', '编号:QX-1'],
      ['设备3', '环境监测站', '编号:'],
    ]);
    expect(hasEmpty(app)).toBe(false);
  });

  // The numbers are the cards expected, the flags whether the empty state shows. Only a real list
  // of length zero brings it up, even when it comes with a refusal. An object, a null body or a
  // 502 shows neither cards nor the empty text. In the junk list null and 5 are dropped, which
  // leaves one card of three entries.
  it.each([
    ['an empty list', ok([]), 0, true],
    ['a refusal with an empty list', refused('无权限', []), 0, true],
    ['a body that is no list', ok({ content: [device(1)] }), 0, false],
    ['no body', ok(null), 0, false],
    ['a server error', () => new HttpResponse('oops', { status: 502 }), 0, false],
    ['a list of junk', ok([null, 5, device(1)]), 1, false],
  ])('%s: %s cards, the empty state %s', async (_name, reply, count, empty) => {
    answerAll(reply);
    const app = await open('?type=3');
    expect(cards(app)).toHaveLength(count);
    expect(hasEmpty(app)).toBe(empty);
    expect(app.text()).not.toContain('undefined');
  });

  it('without a stored parcel asks for nothing and shows an empty page', async () => {
    answerAll(ok([]));
    // This storage replaces the default and has no massifData. With no list received there is
    // nothing to call empty, so the empty text stays away too, while the title still follows the
    // type.
    const app = await open('?type=0', { tenantId: 'T1' });
    expect(LISTS.flatMap((p) => sentTo(p))).toHaveLength(0);
    expect(cards(app)).toHaveLength(0);
    expect(hasEmpty(app)).toBe(false);
    expect(title(app)).toBe('智慧物联');
  });

  it('a card opens its page pushed over the hub; back shows the same list without asking again', async () => {
    // The ampersand in the id tests the encoding: put into the address as it is, it would end the
    // value at "M". The second device has a type that opens no page, so tapping it must leave the
    // route stack alone.
    answer(ALL, ok([device(1, { deviceType: '水肥一体化', deviceManufacturer: '1', deviceId: 'M&1' }), device(2, { deviceType: '土壤墒情仪' })]));
    const app = await open('?type=0');
    await tap(cards(app)[1]!);
    expect(app.routes()).toEqual([ROUTE]);
    await tap(cards(app)[0]!);
    expect(app.routes()).toEqual([ROUTE, 'pages/InternetOfThings/waterAndFertilizer']);
    expect(app.top().query).toEqual({ id: 'M&1' });
    await app.back();
    // Showing the hub again must not fetch again: the request count stays at 1 while both cards
    // are still there.
    await showAgain(app);
    expect(sentTo(ALL)).toHaveLength(1);
    expect(cards(app)).toHaveLength(2);
  });

  it('"对比" opens the comparison with no query; the arrow goes back one page', async () => {
    answerAll(ok([device(1)]));
    const app = await open('?type=3');
    await tap('对比', app.topWindow());
    expect(app.routes()).toEqual([ROUTE, 'pages/InternetOfThings/contrast']);
    expect(app.top().query).toEqual({});
    await app.back();
    // A second hub is opened over the first so that the arrow has a page to return to; the stack
    // then shrinks from two equal routes to one.
    await openPage(`/${ROUTE}?type=0`);
    await app.settle();
    expect(app.routes()).toEqual([ROUTE, ROUTE]);
    await tap('.top-bar-back', app.topWindow());
    expect(app.routes()).toEqual([ROUTE]);
  });
});

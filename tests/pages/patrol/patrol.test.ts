/*
 * Checks the patrol list from its first load to the making of a new record. The open helper seeds
 * consents in storage and may adjust the fakes before the page loads; the tests then tap through
 * the page and compare the list requests, the rows, the toasts and the route stack. Consent
 * dialogs are entries of that stack, so app.topWindow() is read afresh for each step. Making a
 * record runs through camera consent, picture, upload and publishing, and a failure at one step
 * must keep the later ones from running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatePicker } from 'vant';
import { reachBottom, showAgain, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo, servePages } from '../../helpers/network';
import { serveFileServer, type UploadTrouble } from '../../helpers/file-server';
import { LocationError } from '@/platform/location';

const ROUTE = '/pages/patrol/patrol';
const LIST = '/farm/fieldPatrolRecords/list';
const PUBLISH = '/farm/fieldPatrolRecords/publishFieldPatrol';
const DIALOG = 'components/dialog/index';
const DETAIL = 'pages/patrol/patrolDetazils';
const LOCATION_TEXT = '巡田模块需要获取您的当前位置，用于在应用中记录巡田位置，请您允许应用获取您的位置信息';
const CAMERA_TEXT = '为了您获取完整的服务，用于上传巡逻位置照片，请您允许应用访问手机上的照片，以及使用相机拍摄照片';
const REASK_TEXT = '由于您拒绝应用获取您的位置信息，功能无法使用。是否开启权限？';

/**
 * The content holds markup on purpose, so a test can tell plain text from rendered HTML. extra is
 * spread last and therefore overrides the defaults, also with null or undefined.
 */
const record = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `P${i}`,
  resolvedStatus: 1,
  resolvedStatusDesc: '未解决',
  latestNewsPublisherAvatar: `http://files.test/a${i}.png`,
  latestNewsPublisherDesc: `张田${i}`,
  latestNewsContent: `记录${i} <b>虫害</b>`,
  createDateDesc: '2026-12-01 08:00',
  coordLng: '118.8',
  coordLat: '36.9',
  ...extra,
});
/**
 * Numbers start at 1: records(3) gives P1 to P3, published by 张田1 to 张田3.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => record(i + 1));

/**
 * The default storage holds the location consent, so the page opens without its dialog. The before
 * hook receives the fakes ahead of the page's load, which is the moment to set a position, as the
 * page takes its fix while loading.
 */
const open = (storage: Record<string, unknown> = { ACCESS_FINE_LOCATION: true }, before?: (app: { fakes: TestApp['fakes'] }) => void) =>
  startApp({ launch: false, at: ROUTE, storage: { token_key: 'tk', ...storage }, before: before && ((fakes) => before({ fakes })) });
const rowTexts = (app: TestApp) => [...app.topWindow().querySelectorAll('.row .publisher')].map((e) => e.textContent);
/**
 * Computed anew on each call, so a test can note the length before a step and compare it
 * afterwards.
 */
const listed = () => sentTo(LIST).map((r) => r.body);
const dialogText = (app: TestApp) => app.topWindow().querySelector('.dialog-content')?.textContent;

beforeEach(() => {
  // The record's own page, where a row or a new record leads.
  answer('/farm/fieldPatrolRecordsExt/listByRecordId', ok([]));
});

afterEach(() => {
  // One test below fixes the date. Restoring here, not at that test's end, also covers the case
  // where one of its checks fails midway.
  vi.useRealTimers();
});

describe('patrol list: position and rows', () => {
  it('asks for the location consent on load; "确定" stores it and takes one fix, "取消" none', async () => {
    servePages(LIST, []);
    let app = await open({});
    // The consent dialog is a page on top of the list, so the next tap has to go to the new top
    // window.
    expect(app.routes()).toEqual(['pages/patrol/patrol', DIALOG]);
    expect(dialogText(app)).toBe(LOCATION_TEXT);
    await tap('确定', app.topWindow());
    expect(app.fakes.storage.getItem('ACCESS_FINE_LOCATION')).toBe('true');
    expect(app.fakes.location.requests).toHaveLength(1);

    // The second start gets empty storage and new fakes, so neither the consent nor the fix from
    // the first half counts here.
    app = await open({});
    await tap('取消', app.topWindow());
    expect(app.fakes.location.requests).toHaveLength(0);
    // A refusal is not stored, so the question can come up again on a later load.
    expect(app.fakes.storage.getItem('ACCESS_FINE_LOCATION')).toBeNull();
  });

  it('asks page 1 of all records, newest first, ten a page; rows show as plain text', async () => {
    servePages(LIST, records(3));
    const app = await open();
    // Unused filters go out as empty strings, and page number and size are sent as strings too.
    expect(listed()[0]).toEqual({
      resolvedStatus: '',
      createDateS: '',
      createDateE: '',
      sortKey: 'createDate',
      sortOrder: 'desc',
      pageNumber: '1',
      pageSize: '10',
    });
    expect(app.fakes.location.requests).toHaveLength(1);
    expect(rowTexts(app)).toEqual(['张田1', '张田2', '张田3']);
    const first = app.topWindow().querySelector('.row')!;
    expect(first.querySelector('.content')!.textContent).toBe('记录1 <b>虫害</b>');
    // With the tags visible in the text above and no b element here, the content was not parsed as
    // HTML.
    expect(first.querySelector('b')).toBeNull();
    expect(first.querySelector('.status')!.textContent).toBe('未解决');
    expect(first.querySelector('img')!.getAttribute('src')).toBe('http://files.test/a1.png');
  });

  it('appends later pages; past the last page the rows stay as they are', async () => {
    // Twelve records at ten a page: page 1 brings ten, page 2 the last two, and page 3 comes back
    // empty.
    servePages(LIST, records(12));
    const app = await open();
    await reachBottom(app);
    expect(rowTexts(app)).toHaveLength(12);
    await reachBottom(app);
    // The third page is still asked for; its empty reply must neither clear nor repeat the rows.
    expect(listed().map((b) => b.pageNumber)).toEqual(['1', '2', '3']);
    expect(rowTexts(app)).toEqual(records(12).map((r) => r.latestNewsPublisherDesc));
  });

  it('an empty first page shows "暂无记录", gone as soon as a reply brings rows', async () => {
    // The reply function reads this variable at each request, so assigning new rows changes the
    // next reply without another answer call.
    let rows: unknown[] = [];
    answer(LIST, () => ok({ content: rows, total: rows.length }));
    const app = await open();
    expect(app.text()).toContain('暂无记录');
    rows = records(2);
    await showAgain(app);
    expect(app.text()).not.toContain('暂无记录');
    expect(rowTexts(app)).toHaveLength(2);
  });

  it.each([
    ['its own position', record(7, { coordLng: 118.812345, coordLat: '36.87' }), { longitude: '118.812345', latitude: '36.87' }],
    ['empty values when it has none', record(7, { coordLng: null, coordLat: undefined }), { longitude: '', latitude: '' }],
  ])('a row opens its record with %s, not the phone fix', async (_case, row, position) => {
    // The status is 2 here, unlike the default 1, so the '2' in the query must come from the row.
    // Coordinates reach it as strings, with null and undefined turned into ''. The location
    // consent is stored in this test, yet the phone's own position must not fill the gap.
    servePages(LIST, [{ ...row, resolvedStatus: 2 }]);
    const app = await open();
    await tap('.row', app.topWindow());
    expect(app.routes()).toEqual(['pages/patrol/patrol', DETAIL]);
    expect(app.top().query).toEqual({ id: 'P7', resolvedStatus: '2', ...position });
  });
});

describe('patrol list: filters', () => {
  it('restarts from page 1 on every show, each status choice and each confirmed or cleared range', async () => {
    servePages(LIST, records(25));
    const app = await open();
    // Two more pages complete the 25 rows as 10 + 10 + 5, so the list is well past page 1 when the
    // filters are tried.
    await reachBottom(app);
    await reachBottom(app);
    expect(rowTexts(app)).toHaveLength(25);

    // The gear opens the menu; a tap elsewhere closes it.
    await tap('.gear', app.topWindow());
    expect(app.topWindow().querySelector('.status-menu')).not.toBeNull();
    await tap('.rows', app.topWindow());
    expect(app.topWindow().querySelector('.status-menu')).toBeNull();

    servePages(
      LIST,
      records(25).map((r, i) => ({ ...r, resolvedStatus: i % 2 ? 2 : 1 })),
    );
    // Applies the status filter as a server would. Odd indexes count as resolved, which makes 12
    // of 25 records; page 1 is slice(0, 10) of those, that is 张田2, 张田4 and so on up to 张田20.
    answer(LIST, (req) => {
      const resolved = records(25).filter((_, i) => i % 2 === 1);
      const shown = req.body.resolvedStatus === '2' ? resolved : records(25);
      const page = Number(req.body.pageNumber);
      return ok({ content: shown.slice((page - 1) * 10, page * 10), total: shown.length });
    });
    await tap('.gear', app.topWindow());
    await tap('已解决', app.topWindow());
    expect(app.topWindow().querySelector('.status-menu')).toBeNull();
    expect(listed().at(-1)).toMatchObject({ resolvedStatus: '2', pageNumber: '1' });
    expect(rowTexts(app)).toEqual(['张田2', '张田4', '张田6', '张田8', '张田10', '张田12', '张田14', '张田16', '张田18', '张田20']);

    await showAgain(app);
    // Showing the page again restarts the paging but keeps the chosen status.
    expect(listed().at(-1)).toMatchObject({ resolvedStatus: '2', pageNumber: '1' });

    await tap('.date-row', app.topWindow());
    // Confirmed without touching the wheels, so both ends of the range take the wheels' starting
    // value, which is today.
    await tap('确定', app.topWindow());
    const today = new Date();
    // Pads month and day to two digits: 5 March 2026 becomes 2026-03-05.
    const text = [today.getFullYear(), today.getMonth() + 1, today.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
    expect(listed().at(-1)).toMatchObject({ createDateS: text, createDateE: text, pageNumber: '1', resolvedStatus: '2' });
    expect(app.topWindow().querySelector('.date-row')!.textContent).toContain(`${text}~${text}`);

    // The clear icon clears the range and opens nothing.
    const asked = listed().length;
    await tap('.date-clear', app.topWindow());
    // Exactly one more request: the tap on the icon clears the range and must not count as a tap
    // on the row around it too.
    expect(listed()).toHaveLength(asked + 1);
    expect(listed().at(-1)).toMatchObject({ createDateS: '', createDateE: '', pageNumber: '1' });
    expect(app.topWindow().querySelector('.date-row')!.textContent).toContain('开始时间~结束时间');
    // A popup that was not rendered counts as closed as well; the fallback text stands in for its
    // missing style.
    expect(app.topWindow().querySelector('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none');
  });

  it('refuses a start after the end and keeps the panel; an equal start passes; no wheel offers a day after today', async () => {
    // Only Date is faked, so timers and promises keep running and the page can still settle.
    // Months count from 0 in the constructor: 11 is December.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 30, 9, 0) });
    servePages(LIST, records(2));
    const app = await open();
    await tap('.date-row', app.topWindow());
    // Found in render order: the start wheel comes first, the end wheel second.
    const [start, end] = app.host.findAllComponents(DatePicker);
    for (const wheel of [start!, end!]) expect(wheel.props('maxDate')).toEqual(new Date(2026, 11, 30));
    // Collects the last item of each column, so the result is the latest year, month and day on
    // offer. With the wheel at 30 December, the day column must stop at 30 although the month has
    // 31 days.
    const lastOf = (wheel: typeof start) =>
      [...wheel!.element.querySelectorAll('.van-picker-column')].map((c) =>
        [...c.querySelectorAll('.van-picker-column__item')].at(-1)?.textContent?.trim(),
      );
    expect(lastOf(start)).toEqual(['2026', '12', '30']);

    // The new values are emitted as the picker would emit them, which avoids simulating a drag. A
    // start of 20 and an end of 19 must be refused.
    start!.vm.$emit('update:modelValue', ['2026', '12', '20']);
    end!.vm.$emit('update:modelValue', ['2026', '12', '19']);
    await app.settle();
    const asked = listed().length;
    await tap('确定', app.topWindow());
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '开始日期不能大于结束日期', icon: 'none', duration: 2000 });
    // The refusal happens before a request is made, and the panel stays visible so the range can
    // be corrected.
    expect(listed()).toHaveLength(asked);
    expect(app.topWindow().querySelector('.date-panel')!.getAttribute('style')).not.toContain('display: none');

    // Only the end moves; the start keeps its 20 from before, which gives the equal pair that must
    // pass.
    end!.vm.$emit('update:modelValue', ['2026', '12', '20']);
    await app.settle();
    await tap('确定', app.topWindow());
    expect(listed().at(-1)).toMatchObject({ createDateS: '2026-12-20', createDateE: '2026-12-20' });

    // Back from another page, both wheels start at today; the range stays.
    await showAgain(app);
    // The wheels and the applied range are separate state: the wheels jump to the 30th, while the
    // request below still carries the 20th.
    expect(start!.props('modelValue')).toEqual(['2026', '12', '30']);
    expect(end!.props('modelValue')).toEqual(['2026', '12', '30']);
    expect(listed().at(-1)).toMatchObject({ createDateS: '2026-12-20', createDateE: '2026-12-20', pageNumber: '1' });
  });
});

describe('patrol list: "巡田"', () => {
  // Both consents are stored, so neither dialog comes between the tap and the picker.
  const withCamera = { ACCESS_FINE_LOCATION: true, CAMERA: true };

  it('a new record: the photo goes up in a group of its own, the record is made with the fix, then its page opens', async () => {
    servePages(LIST, records(1));
    const files = serveFileServer();
    answer(PUBLISH, ok({ recordId: 'P900' }));
    // Set in the before hook because the fix taken on load supplies the coordinates of the new
    // record.
    const app = await open(withCamera, ({ fakes }) => (fakes.location.position = { longitude: 118.81, latitude: 36.88, accuracy: 5 }));
    // The picture has to be queued before the tap, since the picker opens without a dialog in
    // between.
    app.fakes.media.answerImages(['field.png']);
    const listedBefore = listed().length;
    await tap('巡田', app.topWindow());
    expect(app.fakes.media.imagePicks[0]!.opts).toMatchObject({ count: 1 });
    const [group] = [...files.groups.keys()];
    // Thirty-six characters of hex digits and hyphens, the shape of a UUID.
    expect(group).toMatch(/^[0-9a-f-]{36}$/);
    // The record's content is the address the file server gave the photo, so the upload must
    // finish before publishing. The numeric coordinates of the fix are sent as strings.
    expect(sentTo(PUBLISH)[0]!.body).toEqual({
      newsType: 'img',
      latestNewsContent: files.groups.get(group!)![0]!.staticFileUrl,
      coordLng: '118.81',
      coordLat: '36.88',
    });
    // The list is loaded once more after publishing.
    expect(listed().length).toBe(listedBefore + 1);
    expect(app.routes()).toEqual(['pages/patrol/patrol', DETAIL]);
    // The id comes from the reply's recordId, and the position is the one just published, not one
    // read from a row.
    expect(app.top().query).toEqual({ id: 'P900', resolvedStatus: '1', longitude: '118.81', latitude: '36.88' });

    // The next record's photo gets a new group.
    await app.back();
    app.fakes.media.answerImages(['second.png']);
    await tap('巡田', app.topWindow());
    expect(files.groups.size).toBe(2);
  });

  it('asks the camera consent first; "取消", or a picker left without a picture, sends nothing', async () => {
    servePages(LIST, []);
    serveFileServer();
    // The default storage has the location consent but no CAMERA, so the first tap leads to the
    // camera question.
    const app = await open();
    await tap('巡田', app.topWindow());
    expect(dialogText(app)).toBe(CAMERA_TEXT);
    await tap('取消', app.topWindow());
    expect(app.fakes.media.imagePicks).toHaveLength(0);
    // Cancelling stored nothing, so the same tap asks again. This time consent is given, but no
    // picture was queued and the picker returns empty.
    await tap('巡田', app.topWindow());
    await tap('确定', app.topWindow());
    expect(app.fakes.storage.getItem('CAMERA')).toBe('true');
    expect(app.fakes.media.imagePicks).toHaveLength(1);
    expect(sentTo('/upload')).toHaveLength(0);
    expect(sentTo(PUBLISH)).toHaveLength(0);
  });

  it('without a position the refusal "坐标不能为空" asks again; "确定" stores the flag and takes one fix, and nothing is resent', async () => {
    servePages(LIST, []);
    serveFileServer();
    answer(PUBLISH, refused('坐标不能为空'));
    // CAMERA alone is stored, so the location question appears on load; it is cancelled next,
    // which leaves the page without a position.
    const app = await open({ CAMERA: true }, ({ fakes }) => (fakes.location.position = new LocationError('denied')));
    await tap('取消', app.topWindow());
    expect(app.fakes.location.requests).toHaveLength(0);
    app.fakes.media.answerImages(['field.png']);
    await tap('巡田', app.topWindow());
    // The missing position does not stop the request: empty coordinates are sent, and the server's
    // refusal triggers the new question.
    expect(sentTo(PUBLISH)[0]!.body).toMatchObject({ coordLng: '', coordLat: '' });
    expect(app.routes()).toEqual(['pages/patrol/patrol', DIALOG]);
    expect(dialogText(app)).toBe(REASK_TEXT);
    // From here on a fix succeeds, so the absence of a second publish is not due to a missing
    // position.
    app.fakes.location.position = { longitude: 118.7, latitude: 36.8, accuracy: 5 };
    await tap('确定', app.topWindow());
    expect(app.fakes.storage.getItem('ACCESS_FINE_LOCATION')).toBe('true');
    expect(app.fakes.location.requests).toHaveLength(1);
    // Both counts stay at one: consenting prepares the position for the next attempt and does not
    // repeat the refused one.
    expect(sentTo(PUBLISH)).toHaveLength(1);
    expect(sentTo('/upload')).toHaveLength(1);
    expect(app.routes()).toEqual(['pages/patrol/patrol']);
  });

  it('another refusal shows its msg', async () => {
    servePages(LIST, []);
    serveFileServer();
    answer(PUBLISH, refused('今日巡田次数已用完'));
    const app = await open(withCamera);
    app.fakes.media.answerImages(['field.png']);
    await tap('巡田', app.topWindow());
    // Unlike the refusal about coordinates, this message goes straight into a toast and opens no
    // dialog.
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '今日巡田次数已用完', icon: 'none', duration: 3000 });
    expect(app.routes()).toEqual(['pages/patrol/patrol']);
  });

  it.each<UploadTrouble>(['refused', 'status', 'transport'])(
    'an upload that fails (%s) shows "图片发送失败" and makes no record',
    async (trouble) => {
      servePages(LIST, []);
      const files = serveFileServer();
      // The trouble is tied to the file name, so it must match the picture queued below.
      files.failUploads(trouble, 'field.png');
      const app = await open(withCamera);
      app.fakes.media.answerImages(['field.png']);
      await tap('巡田', app.topWindow());
      expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '图片发送失败', icon: 'none', duration: 3000 });
      // Publishing needs the address from the upload, so a failed upload must end the attempt
      // here.
      expect(sentTo(PUBLISH)).toHaveLength(0);
    },
  );
});

/*
 * Drives the form that records an operation: its fields, the inputs delivered by the picker, its
 * photos and the save. Tests play the picker's part by emitting listData, which the form hears
 * only while it has a listener; a delivery ends that listener and the next show adds it again. On
 * save the photos go first into a group with an id made for this record, and one record naming
 * that group follows. A failed save keeps the form so it can be retried, and a successful one
 * shows a view from which a new record can start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, showAgain, startApp, tap, type, type TestApp } from '../../../helpers/app';
import { answer, HttpResponse, ok, refused, sentTo } from '../../../helpers/network';
import { serveFileServer } from '../../../helpers/file-server';
import { parcel } from '../../../fixtures/records';
import { buildQuery, events, openPage } from '@/platform';
import type { InputUsage } from '@/records/farming';

const FORM = '/pages/farming/operate/work';
const SAVE = '/farm/agriculturalOperationsRecord/save';
const CAMERA_TEXT = '为了您获取完整的服务，用于上传农事记录照片，请您允许应用访问手机上的照片，以及使用相机拍摄照片';

/**
 * The shape of an entry the picker emits. The id is derived from the name, so two entries with the
 * same name are the same input.
 */
const usage = (inputName: string, useInventory: string | number, extra: Partial<InputUsage> = {}): InputUsage => ({
  inputId: `I-${inputName}`,
  useInventory,
  inputName,
  registerNo: '',
  inputTypeDesc: '肥料',
  maxInventory: 50,
  inputUnitDesc: '袋',
  inputUsage: '',
  ...extra,
});

const QUERY = { productCateId: 'C01', operationsTypeId: 'OT1', produceIds: 'F1,F2', name: '施肥' };

/**
 * callInventory decides whether the form deals with inputs at all. The storage argument is spread
 * last, so a test can override a default such as the camera consent.
 */
async function openForm(callInventory = 'T', storage: Record<string, unknown> = {}) {
  answer('/core/system/list', ok({ content: [], total: 0 }));
  answer('/app/personCenter/findProduceBreedAndGrowthStageByLandId', ok([]));
  const app = await startApp({
    launch: false,
    at: '/pages/massif/massif',
    storage: {
      token_key: 'tk',
      tenantId: 'T1',
      nickName: '李青禾',
      CAMERA: true,
      massifData: JSON.stringify(parcel('P1', { systemName: '东区一号大棚' })),
      ...storage,
    },
  });
  // The query is built with buildQuery, so the comma in produceIds and the Chinese name reach the
  // form intact.
  await openPage(`${FORM}?${buildQuery({ ...QUERY, callInventory })}`);
  await settle();
  return app;
}

const w = (app: TestApp) => app.topWindow();
const lines = (app: TestApp) =>
  [...w(app).querySelectorAll('.input-line')].map((e) => [
    e.querySelector('.input-name')!.textContent,
    e.querySelector('.input-amount')!.textContent,
  ]);
/**
 * Stands in for the picker. It has an effect only if the form is listening at that moment; see the
 * listener test below.
 */
const deliver = async (list: InputUsage[]) => {
  events.emit('listData', list);
  await settle();
};
/**
 * Built from local date parts. toISOString would give the UTC day, which at 07:00 in UTC+8 is
 * still the day before.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const toasts = (app: TestApp) => app.fakes.ui.toasts.map((t) => [t.title, t.duration]);

/**
 * The answer is set before the tap because the tap opens the image picker straight away when
 * consent is stored.
 */
async function addPhotos(app: TestApp, ...names: string[]) {
  app.fakes.media.answerImages(names);
  await tap('.photos .card-head', w(app));
}

afterEach(() => vi.restoreAllMocks());

describe('operation form', () => {
  it('shows the type, the parcel, the operator and today; "添加农资" only when the type draws on the stock', async () => {
    const app = await openForm('T');
    expect(w(app).querySelector('.title')!.textContent).toBe('施肥');
    expect(w(app).querySelector('.parcel-name')!.textContent).toBe('东区一号大棚');
    expect((w(app).querySelector('.operator') as HTMLInputElement).value).toBe('李青禾');
    expect(w(app).querySelector('.operator')!.getAttribute('maxlength')).toBe('20');
    expect(w(app).querySelector('.date')!.textContent).toBe(today());
    // The tap opens the real picker page, which asks for its stock as it opens.
    answer('/api/inputsManagement/list', ok([]));
    await tap('添加农资', w(app));
    expect(app.routes().at(-1)).toBe('pages/farming/operate/agricultural');

    // Only 'T' brings the button. An empty value counts the same as 'F'.
    for (const other of ['F', '']) {
      const plain = await openForm(other);
      expect(plain.text()).not.toContain('添加农资');
    }
  });

  it('checks "请添加农资" for "T" first, then a blank operator; sends nothing', async () => {
    const app = await openForm('T');
    // Both conditions fail at the first save: no inputs and a blank operator. Only the inputs
    // toast appears, which shows the order of the checks.
    await type('.operator', '   ', w(app));
    await tap('保存', w(app));
    // With inputs present the next save gets as far as the operator, and that toast lasts 3000 ms
    // instead of 2000.
    await deliver([usage('尿素', '5')]);
    await tap('保存', w(app));
    expect(toasts(app)).toEqual([
      ['请添加农资', 2000],
      ['请填写操作人名称', 3000],
    ]);
    expect(sentTo(SAVE)).toHaveLength(0);
  });

  it('picks a date without bounds; remarks count to 100', async () => {
    const app = await openForm('F');
    app.fakes.ui.answerPickers('2026-04-01');
    await tap('.field', w(app));
    // The options are compared in full, so a start or end bound would fail the test.
    expect(app.fakes.ui.pickers[0]!.opts).toEqual({ value: today() });
    expect(w(app).querySelector('.date')!.textContent).toBe('2026-04-01');
    await type('.remarks', '滴灌两小时', w(app));
    expect(w(app).querySelector('.remarks-count')!.textContent).toBe('5/100');
    expect(w(app).querySelector('.remarks')!.getAttribute('maxlength')).toBe('100');
  });
});

describe('operation form inputs', () => {
  it('the first delivery is the list; later a listed input takes the new amount, a new one is appended; delete rebuilds the text', async () => {
    answer(SAVE, ok());
    const app = await openForm('T');
    await deliver([usage('尿素', '5'), usage('多菌灵', '2', { inputTypeDesc: '农药', inputUnitDesc: '瓶', registerNo: 'PD1' })]);
    expect(lines(app)).toEqual([
      ['尿素', '5袋'],
      ['多菌灵', '2瓶'],
    ]);
    // The form has to be shown again, since the first delivery ended its listener.
    await showAgain(app);
    // A delivery holding one listed input and one new one. 尿素 goes from 5 to 3, so the amount is
    // replaced and not added up; 多菌灵, absent from the delivery, stays.
    await deliver([usage('尿素', '3', { inputUsage: '新的' }), usage('复合肥', '1')]);
    expect(lines(app)).toEqual([
      ['尿素', '3袋'],
      ['多菌灵', '2瓶'],
      ['复合肥', '1袋'],
    ]);
    // Removes 多菌灵, the middle line. The text saved below must be built from the two that are left.
    await tap(w(app).querySelectorAll('.input-delete')[1]!);
    await tap('保存', w(app));
    const body = sentTo(SAVE)[0]!.body;
    // Entries are joined by two semicolons. In each, the first of seven comma-separated parts is
    // the name, the third the type, and the seventh the amount followed by its unit.
    expect(body.inputUsageDesc).toBe('尿素,,肥料,,,,3袋;;复合肥,,肥料,,,,1袋');
    // 尿素 has its new amount but still the empty usage text of the first delivery: the 新的 sent
    // later is not taken over.
    expect(JSON.parse(String(body.inputsList))).toEqual([usage('尿素', '3'), usage('复合肥', '1')]);
  });

  it('removing the only input leaves an empty usage text: "保存" asks for an input, and the next delivery stands alone', async () => {
    answer(SAVE, ok());
    const app = await openForm('T');
    await deliver([usage('尿素', '5')]);
    await tap('.input-delete', w(app));
    expect(lines(app)).toEqual([]);
    // An emptied list is treated like one that was never filled, so the save stops at the inputs
    // check.
    await tap('保存', w(app));
    expect(toasts(app)).toEqual([['请添加农资', 2000]]);
    expect(sentTo(SAVE)).toHaveLength(0);
    await showAgain(app);
    await deliver([usage('复合肥', '1')]);
    await tap('保存', w(app));
    // No trace of the removed input remains, and no leading separator from an empty first entry.
    expect(sentTo(SAVE)[0]!.body).toMatchObject({ inputUsageDesc: '复合肥,,肥料,,,,1袋', inputsList: JSON.stringify([usage('复合肥', '1')]) });
  });

  it('keeps one listData listener of its own across shows, stops after a delivery and none stay after it closes', async () => {
    const app = await openForm('T');
    // A second listener that does not belong to the form. It must survive everything the form does
    // to its own.
    const other = vi.fn();
    events.on('listData', other);
    await showAgain(app);
    await showAgain(app);
    // One for the form and one for the spy, although the form has been shown three times.
    expect(events.listenerCount('listData')).toBe(2);
    await deliver([usage('尿素', '5')]);
    expect(events.listenerCount('listData')).toBe(1);
    // Only the spy hears this one. The line still says 5袋, not 9袋.
    await deliver([usage('尿素', '9')]);
    expect(lines(app)).toEqual([['尿素', '5袋']]);
    await showAgain(app);
    // The next show adds the form's listener again, which gives closing the page something to
    // remove.
    expect(events.listenerCount('listData')).toBe(2);
    await app.back();
    expect(events.listenerCount('listData')).toBe(1);
    // The spy heard both deliveries, including the one the form ignored.
    expect(other).toHaveBeenCalledTimes(2);
  });
});

describe('operation form photos', () => {
  it('asks the consent first: "取消" picks nothing, "确定" stores it and picks', async () => {
    // Overrides the stored consent, so the dialog has to come first.
    const app = await openForm('F', { CAMERA: null });
    await tap('.photos .card-head', w(app));
    expect(app.routes().at(-1)).toBe('components/dialog/index');
    expect(w(app).querySelector('.dialog-content')!.textContent).toBe(CAMERA_TEXT);
    // A refusal is not remembered: the second tap below brings the dialog up again.
    await tap('取消', w(app));
    expect(app.fakes.media.imagePicks).toHaveLength(0);
    app.fakes.media.answerImages(['a.png']);
    await tap('.photos .card-head', w(app));
    await tap('确定', w(app));
    expect(app.fakes.storage.getItem('CAMERA')).toBe('true');
    // One pick after two taps, as the cancelled one opened no picker. The count is 6 because no
    // photo is listed yet.
    expect(app.fakes.media.imagePicks.map((p) => p.opts.count)).toEqual([6]);
    expect(w(app).querySelectorAll('.photo')).toHaveLength(1);
  });

  it('with 4 listed the picker may give 2; with 6 "最多上传6张照片" and no picker', async () => {
    const app = await openForm('F');
    await addPhotos(app, 'a.png', 'b.png', 'c.png', 'd.png');
    await addPhotos(app, 'e.png', 'f.png');
    // The second pick is limited to the places left, 6 - 4 = 2.
    expect(app.fakes.media.imagePicks.map((p) => p.opts.count)).toEqual([6, 2]);
    expect(w(app).querySelectorAll('.photo')).toHaveLength(6);
    await tap('.photos .card-head', w(app));
    expect(toasts(app)).toEqual([['最多上传6张照片', 3000]]);
    // Still the two earlier picks: at the limit the picker is not opened.
    expect(app.fakes.media.imagePicks).toHaveLength(2);
  });

  it('a thumbnail offers "预览大图" of that photo and "删除"', async () => {
    const app = await openForm('F');
    await addPhotos(app, 'a.png', 'b.png');
    const [, second] = [...w(app).querySelectorAll<HTMLImageElement>('.photo')];
    // Two answers for two taps: index 0 previews the photo, index 1 deletes it.
    app.fakes.ui.answerSheets(0, 1);
    await tap(second!);
    expect(app.fakes.ui.sheets[0]!.itemList).toEqual(['预览大图', '删除']);
    // Only the tapped photo is passed on, unlike the details page, which previews the whole group.
    expect(app.fakes.media.previews).toEqual([{ urls: [second!.getAttribute('src')] }]);
    await tap(second!);
    expect(w(app).querySelectorAll('.photo')).toHaveLength(1);
  });
});

describe('saving an operation', () => {
  // Nine fields that are the same for the records saved here. The other four (inputs,
  // callInventory, usage text and photo group) come from the caller, and the spread at the end
  // also lets it replace a default such as remarks.
  const fields = (extra: Record<string, string>) => ({
    tenantId: 'T1',
    systemId: 'P1',
    operationsType: '施肥',
    productCateId: 'C01',
    farmProduceIds: 'F1,F2',
    operatorName: '李青禾',
    remarks: '',
    operationsDate: today(),
    operationsTypeId: 'OT1',
    ...extra,
  });

  it('"F": the 13 fields with "[]" and an empty usage text; the group id even without photos; then the success view', async () => {
    answer(SAVE, ok());
    const app = await openForm('F');
    await tap('保存', w(app));
    const body = sentTo(SAVE)[0]!.body;
    expect(Object.keys(body)).toHaveLength(13);
    // The group id is new for each record, so it is taken from the body itself. The next check
    // tests its shape: 36 hex digits and dashes.
    expect(body).toEqual(fields({ inputsList: '[]', callInventory: 'F', inputUsageDesc: '', operationsPhoto: String(body.operationsPhoto) }));
    expect(String(body.operationsPhoto)).toMatch(/^[0-9a-f-]{36}$/);
    expect(app.fakes.ui.loadingHistory).toEqual(['提交中']);
    // The indicator was shown once and is gone again after the reply.
    expect(app.fakes.ui.loading).toBeNull();
    expect(app.text()).toContain('添加成功');
  });

  it('"T": uploads the photos into the group first, then sends the inputs and the usage text once', async () => {
    answer(SAVE, ok());
    const files = serveFileServer();
    const app = await openForm('T');
    await deliver([usage('尿素', '5')]);
    await addPhotos(app, 'a.png', 'b.png');
    await type('.remarks', '追肥', w(app));
    await tap('保存', w(app));
    const body = sentTo(SAVE)[0]!.body;
    expect(body).toEqual(
      fields({
        inputsList: JSON.stringify([usage('尿素', '5')]),
        callInventory: 'T',
        inputUsageDesc: '尿素,,肥料,,,,5袋',
        operationsPhoto: String(body.operationsPhoto),
        remarks: '追肥',
      }),
    );
    // The record names the very group that holds both photos, which ties the uploads to it.
    expect(files.groups.get(String(body.operationsPhoto))).toHaveLength(2);
    const uploads = sentTo('/file-server/file/core/upload').map((r) => r.body);
    // (The form's empty categoryName is dropped by the test DOM's parser; the upload function's own test reads it.)
    expect(uploads).toEqual([0, 1].map(() => ({ categoryNo: body.operationsPhoto, applySystem: 'ag-manage-system' })));
    expect(sentTo(SAVE)).toHaveLength(1);
  });

  it('a second tap during "提交中" sends nothing', async () => {
    let release: () => void = () => {};
    answer(SAVE, async () => {
      await new Promise<void>((r) => (release = r));
      return ok();
    });
    const app = await openForm('F');
    await tap('保存', w(app));
    // The save is still waiting for its reply here, so the second tap falls within "提交中".
    expect(app.fakes.ui.loading).toEqual({ title: '提交中', mask: true });
    await tap('保存', w(app));
    // Lets the held request finish. A second save would have raised the count below to two.
    release();
    await settle();
    expect(sentTo(SAVE)).toHaveLength(1);
    expect(app.text()).toContain('添加成功');
  });

  it('a failed upload sends no record and says so; the next "保存" uploads only the missing photo, then one record', async () => {
    answer(SAVE, ok());
    const files = serveFileServer();
    // The first photo gets through and the second fails, so the group is half filled when the save
    // stops.
    files.failUploads('status', 'b.png');
    const app = await openForm('F');
    await addPhotos(app, 'a.png', 'b.png');
    await tap('保存', w(app));
    expect(sentTo(SAVE)).toHaveLength(0);
    expect(toasts(app)).toEqual([['图片上传失败，请重试', 2000]]);
    expect(app.fakes.ui.loading).toBeNull();
    expect(w(app).querySelectorAll('.photo')).toHaveLength(2);

    files.healUploads('b.png');
    // Emptied so that the log covers the second save only.
    files.log.length = 0;
    await tap('保存', w(app));
    // The form remembers that a.png is already stored; sending it again would put it into the
    // group twice.
    expect(files.log).toEqual(['sent b.png', 'uploaded b.png']);
    expect(sentTo(SAVE)).toHaveLength(1);
    const group = files.groups.get(String(sentTo(SAVE)[0]!.body.operationsPhoto))!;
    // The stored address ends in a dash and the file name, so the last part after splitting gives
    // the name. Both saves used the same group, as it holds both files.
    expect(group.map((f) => f.fileUrl.split('-').pop())).toEqual(['a.png', 'b.png']);
  });

  it('a stored photo deleted after a failed save leaves the group too', async () => {
    answer(SAVE, ok());
    const files = serveFileServer();
    // The upload fails this time without a usable reply, instead of with an error status. By then
    // a.png is already in the group.
    files.failUploads('transport', 'b.png');
    const app = await openForm('F');
    await addPhotos(app, 'a.png', 'b.png');
    await tap('保存', w(app));
    // Index 1 is "删除". The first thumbnail is the photo that was stored.
    app.fakes.ui.answerSheets(1);
    await tap(w(app).querySelector('.photo')!);
    files.healUploads('b.png');
    await tap('保存', w(app));
    const group = files.groups.get(String(sentTo(SAVE)[0]!.body.operationsPhoto))!;
    // Taking the thumbnail off the form is not enough: the file has to go from the group too, or
    // the saved record would still show it.
    expect(group.map((f) => f.fileUrl.split('-').pop())).toEqual(['b.png']);
  });

  it("a refusal shows the reply's msg for 2000 ms and keeps the form; a request without reply keeps it too", async () => {
    answer(SAVE, refused('地块不存在'));
    const app = await openForm('F');
    await type('.remarks', '追肥', w(app));
    await tap('保存', w(app));
    // The toasts are read before the second attempt, so this covers the refusal alone.
    expect(toasts(app)).toEqual([['地块不存在', 2000]]);
    expect(app.text()).not.toContain('添加成功');
    // Now the request fails without any reply. The indicator must be closed and the remarks kept
    // in this case as well.
    answer(SAVE, () => HttpResponse.error());
    await tap('保存', w(app));
    expect(app.text()).not.toContain('添加成功');
    expect((w(app).querySelector('.remarks') as HTMLTextAreaElement).value).toBe('追肥');
    expect(app.fakes.ui.loading).toBeNull();
  });

  it('"继续添加" starts a new record with a new group; "返回" goes to the farming tab', async () => {
    answer(SAVE, ok());
    serveFileServer();
    const app = await openForm('T');
    await deliver([usage('尿素', '5')]);
    await addPhotos(app, 'a.png');
    // Date, operator and remarks are all changed from their defaults, so the checks after "继续添加"
    // show a real reset.
    app.fakes.ui.answerPickers('2026-04-01');
    await tap('.field', w(app));
    await type('.operator', '王五', w(app));
    await type('.remarks', '追肥', w(app));
    await tap('保存', w(app));
    await tap('继续添加', w(app));
    expect(lines(app)).toEqual([]);
    expect(w(app).querySelectorAll('.photo')).toHaveLength(0);
    // Back to the nickname from storage, not to the name typed for the last record.
    expect((w(app).querySelector('.operator') as HTMLInputElement).value).toBe('李青禾');
    expect((w(app).querySelector('.remarks') as HTMLTextAreaElement).value).toBe('');
    expect(w(app).querySelector('.date')!.textContent).toBe(today());

    // The delivery for the first record ended the listener, and starting a new record does not
    // count on it; the show brings it back.
    await showAgain(app);
    await deliver([usage('复合肥', '1')]);
    await addPhotos(app, 'b.png');
    await tap('保存', w(app));
    const [first, second] = sentTo(SAVE).map((r) => r.body);
    // With a shared group, the second record would also show the first one's photo.
    expect(second!.operationsPhoto).not.toBe(first!.operationsPhoto);
    expect(second!.inputUsageDesc).toBe('复合肥,,肥料,,,,1袋');
    await tap('返回', w(app));
    // The parcel page the form was opened from is gone from the stack as well, leaving the farming
    // tab alone.
    expect(app.routes()).toEqual(['pages/farming/farming']);
  });
});

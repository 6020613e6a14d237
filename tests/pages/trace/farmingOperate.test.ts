/*
 * Drives the page that lists farming operation types and the form a chosen type leads to, with the
 * wizard's route beneath them in the page stack. openTypes answers the type request before it
 * opens the page, and toForm goes on by tapping a type. Inputs reach the form through the
 * 'listData' event, and the finished record leaves through the storage key nongshiObj. The tests
 * follow that path and check which ways out of the form write the key.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle, startApp, tap, type, type TestApp } from '../../helpers/app';
import { answer, ok, refused, sentTo } from '../../helpers/network';
import { serveFileServer } from '../../helpers/file-server';
import { buildQuery, events, openPage } from '@/platform';
import type { InputUsage } from '@/records/farming';

// Vitest hoists this call above the imports, so the helper is imported inside the factory and not
// taken from the top of the file.
vi.mock('@/pages', async (importOriginal) =>
  (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), ['pages/farming/operate/agricultural']),
);

const TYPES = '/farm/agriculturalOperationsType/findAllByCateId';
const INSERT = '/farm/agriculturalOperationsTypeTenatnt/insertEntity';
const WIZARD = 'pages/trace/trace';
/**
 * Builds one picked input. In the expected text, useInventory and inputUnitDesc join to form the
 * amount: '5' and '袋' give '5袋'.
 */
const usage = (inputName: string, useInventory: string): InputUsage => ({
  inputId: `I-${inputName}`,
  useInventory,
  inputName,
  registerNo: '',
  inputTypeDesc: '肥料',
  maxInventory: 50,
  inputUnitDesc: '袋',
  inputUsage: '',
});
/**
 * CAMERA is set so that a tap on the photos goes straight to picking; the consent test removes it.
 * massifData is a JSON string, not an object.
 */
const SESSION = {
  token_key: 'tk',
  tenantId: 'T1',
  nickName: '李青禾',
  CAMERA: true,
  massifData: JSON.stringify({ id: 'P1', systemName: '东区一号大棚' }),
};

/** The type page over a page standing for the wizard. */
async function openTypes(
  types = [
    { id: 'OT1', name: '施肥', type: 'system', callInventory: 'T' },
    { id: 'OT2', name: '除草', type: 'tenant', callInventory: 'F' },
  ],
) {
  // Answered before the page opens, because the page asks for its types as it loads.
  answer(TYPES, ok(types));
  // Starting at the wizard's route puts it at the bottom of the stack, which is what the later
  // route checks return to.
  const app = await startApp({ launch: false, at: `/${WIZARD}`, storage: SESSION });
  await openPage(`/pages/trace/farmingOperate/farmingOperate?${buildQuery({ productCateId: 'C01', produceIds: 'P1001-tomato' })}`);
  await settle();
  return app;
}
/**
 * Looks the window up afresh at each use, because a tap can replace the page or put a dialog on
 * top.
 */
const w = (app: TestApp) => app.topWindow();
/**
 * The parameter hides the imported type() helper inside this function. The default '施肥' has
 * callInventory 'T'; '除草' has 'F'.
 */
async function toForm(app: TestApp, type = '施肥') {
  await tap(type, w(app));
  return app;
}

describe('operation types for a trace code', () => {
  it('loads the query’s category without tabs or dots, "自定义" last; a type replaces the page with the form', async () => {
    const app = await openTypes();
    // The category comes from the page's query and the tenant from the session. Comparing the
    // whole array also proves that one request was sent.
    expect(sentTo(TYPES).map((r) => r.body)).toEqual([{ productCateId: 'C01', tenantId: 'T1' }]);
    expect(w(app).querySelector('.tabs')).toBeNull();
    expect(w(app).querySelectorAll('.dot')).toHaveLength(0);
    expect([...w(app).querySelectorAll('.type')].map((t) => t.textContent?.trim())).toEqual(['施肥', '除草', '自定义']);
    await toForm(app);
    // Two routes, not three: the form took the type page's place, so a single back lands on the
    // wizard.
    expect(app.routes()).toEqual([WIZARD, 'pages/trace/farmingOperate/farmingOperateWork']);
    expect(app.top().query).toEqual({ productCateId: 'C01', operationsTypeId: 'OT1', produceIds: 'P1001-tomato', callInventory: 'T', name: '施肥' });
    // Back from the form: straight to the wizard, nothing handed back.
    await app.back();
    expect(app.routes()).toEqual([WIZARD]);
    expect(app.fakes.storage.getItem('nongshiObj')).toBeNull();
  });

  it('"自定义": the switch is off only at the first opening; a refusal keeps the pop-up and its name with the msg; a success keeps the name', async () => {
    const app = await openTypes();
    await tap('自定义', w(app));
    expect(w(app).textContent).toContain('输入农事名称');
    // Turns the switch on before cancelling. The reopened pop-up must still show it on, so
    // cancelling does not reset it.
    await tap('.switch', w(app));
    await tap('取消', w(app));
    await tap('自定义', w(app));
    expect(w(app).querySelector('.switch')!.classList.contains('on')).toBe(true);
    // Looked up inside the pop-up, so that a '确定' elsewhere in the window cannot be hit.
    await tap('确定', w(app).querySelector('.custom-popup')!);
    expect(app.fakes.ui.lastToast()).toBe('请填写农事名称');
    await type('.custom-name', '疏果', w(app));
    answer(INSERT, refused('农事名称已存在'));
    await tap('确定', w(app).querySelector('.custom-popup')!);
    expect(app.fakes.ui.lastToast()).toBe('农事名称已存在');
    expect((w(app).querySelector('.custom-name') as HTMLInputElement).value).toBe('疏果');
    answer(INSERT, ok());
    await tap('确定', w(app).querySelector('.custom-popup')!);
    // The refused attempt is in the log too, so the last request is the one to read. 'T' comes
    // from the switch left on above.
    expect(sentTo(INSERT).at(-1)!.body).toMatchObject({ operationsDesc: '疏果', callInventory: 'T', productCateId: 'C01' });
    expect(w(app).querySelector('.custom-popup')).toBeNull();
    await tap('自定义', w(app));
    expect((w(app).querySelector('.custom-name') as HTMLInputElement).value).toBe('疏果');
  });
});

describe('a farming record typed for a trace code', () => {
  it('shows the tip, no counter; asks its own camera consent; picks inputs without usage', async () => {
    const app = await toForm(await openTypes());
    expect(w(app).textContent).toContain('添加农事过程记录，直接形成溯源档案记录');
    expect(w(app).querySelector('.remarks-count')).toBeNull();
    // Removed after the form has opened, so the consent is evidently read at the tap and not just
    // at the start.
    app.fakes.storage.removeItem('CAMERA');
    await tap('.photos .card-head', w(app));
    expect(app.topWindow().querySelector('.dialog-content')!.textContent).toBe(
      '为了您获取完整的服务，用于上传农事照片，请您允许应用访问手机上的照片，以及使用相机拍摄照片',
    );
    // Closes the dialog, so that the next lookup in the top window finds the form again.
    await tap('取消', app.topWindow());
    await tap('添加农资', w(app));
    expect(app.top().route).toBe('pages/farming/operate/agricultural');
    expect(app.top().query).toEqual({ type: 'z' });
  });

  it('"T" still needs an input; a blank operator keeps what was typed', async () => {
    const app = await toForm(await openTypes());
    await tap('保存', w(app));
    // The whole toast list is compared, so a second message on the same tap would fail here.
    expect(app.fakes.ui.toasts.map((t) => [t.title, t.duration])).toEqual([['请添加农资', 2000]]);
    // Stands for the return from the stubbed input page: the form takes its inputs from this
    // event.
    events.emit('listData', [usage('尿素', '5')]);
    await settle();
    // A single space counts as blank, so the save stops at the operator although an input is now
    // present.
    await type('.operator', ' ', w(app));
    await type('.remarks', '追肥', w(app));
    await tap('保存', w(app));
    expect(app.fakes.ui.lastToast()).toBe('请填写操作人名称');
    expect((w(app).querySelector('.remarks') as HTMLTextAreaElement).value).toBe('追肥');
  });

  it('"保存" uploads the photos into the form’s group, sends no record; "返回" hands back the record with "<day> 00:00:00" and one usage text', async () => {
    const files = serveFileServer();
    const app = await toForm(await openTypes());
    events.emit('listData', [usage('尿素', '5'), usage('复合肥', '2')]);
    await settle();
    // The answer is queued before the tap that asks for it; the picker's date below works the same
    // way.
    app.fakes.media.answerImages(['a.png']);
    await tap('.photos .card-head', w(app));
    app.fakes.ui.answerPickers('2024-03-05');
    await tap('操作时间', w(app));
    await type('.operator', '王五', w(app));
    await tap('保存', w(app));
    expect(w(app).textContent).toContain('添加成功');
    expect([...w(app).querySelectorAll('.success-button')].map((b) => b.textContent)).toEqual(['返回']);
    expect(sentTo('/farm/agriculturalOperationsRecord/save')).toEqual([]);
    // The group id is not known beforehand, so it is read from the upload and then compared with
    // the files stored and with operationsPhoto in the record.
    const group = String(sentTo('/file-server/file/core/upload')[0]!.body.categoryNo);
    expect(files.groups.get(group)).toHaveLength(1);

    await tap('返回', w(app));
    expect(app.routes()).toEqual([WIZARD]);
    // Parsed twice because the stored value is a JSON string that itself holds JSON.
    const handed = JSON.parse(JSON.parse(app.fakes.storage.getItem('nongshiObj')!));
    // The picked '2024-03-05' gains ' 00:00:00'. Each input becomes seven comma-separated slots,
    // here name, blank, type, three blanks and amount, and ';;' separates the inputs. The id is
    // empty because no record was saved on the server.
    expect(handed).toEqual({
      operationsType: '施肥',
      operatorName: '王五',
      operationsDate: '2024-03-05 00:00:00',
      id: '',
      operationsPhoto: group,
      remarks: '',
      inputUsageDesc: '尿素,,肥料,,,,5袋;;复合肥,,肥料,,,,2袋',
    });
    expect(handed).not.toHaveProperty('inputsList');
  });

  it('the system back from the success view hands nothing back', async () => {
    // '除草' has callInventory 'F', so the save passes with no input added, and here without an
    // operator being typed either.
    const app = await toForm(await openTypes(), '除草');
    await tap('保存', w(app));
    expect(w(app).textContent).toContain('添加成功');
    // Same success view as in the test above, but left by the system back: the key is written by
    // '返回', not by the save.
    await app.back();
    expect(app.routes()).toEqual([WIZARD]);
    expect(app.fakes.storage.getItem('nongshiObj')).toBeNull();
  });
});

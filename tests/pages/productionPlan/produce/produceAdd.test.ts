/*
 * Drives the production plan form in a started app with scripted network replies, then checks what
 * is shown and which body reaches the save route. The shared opener scripts the standards and
 * categories before the page loads, because the form takes its preselected choices from those
 * replies. Picker answers are queued before the tap that opens the picker. The final test skips
 * the opener and starts on the form itself, with both lookups failing.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp, tap, type, type TestApp } from '../../../helpers/app';
import { answer, HttpResponse, ok, refused, sentTo } from '../../../helpers/network';
import { events, openPage } from '@/platform';

const ROUTE = '/pages/productionPlan/produce/produceAdd';
const SAVE = '/farm/plantPlanTenant/save';
const STANDARDS = [
  { label: '无公害', value: '1' },
  { label: '绿色食品', value: '2' },
];
const CATEGORIES = {
  content: [
    { id: 'C01', categoryName: '果菜类' },
    { id: 'C02', categoryName: '叶菜类' },
  ],
  total: 2,
};

/** The editor over a page below it, as the list opens it. */
async function open() {
  answer('/dict-table/list', ok(STANDARDS));
  answer('/plant/category/list', ok(CATEGORIES));
  // The stored tenantId and userId are what the saved body later carries as tenantId and uploadBy.
  const app = await startApp({ launch: false, at: '/pages/massif/massif', storage: { token_key: 'tk', tenantId: 'T1001', userId: 'U1001' } });
  await openPage(ROUTE);
  await app.settle();
  return app;
}

const nameBox = (app: TestApp) => app.topWindow().querySelector<HTMLInputElement>('.name')!;

describe('production plan editor', () => {
  it('a name alone saves the current year, 节气, the first standard and category, the user as uploader; then leibiaose true and back', async () => {
    // Date is not faked in this test, so the expected year is worked out at run time instead of
    // being written in.
    const year = String(new Date().getFullYear());
    answer(SAVE, ok());
    const app = await open();
    expect(sentTo('/dict-table/list')[0]!.bodyText).toBe('dictType=planting-standard');
    expect(app.topWindow().querySelector('.year')!.textContent).toBe(year);
    expect(app.topWindow().querySelector('.category')!.textContent).toBe('果菜类');
    expect([...app.topWindow().querySelectorAll('.standards .check.ticked')].map((e) => e.textContent)).toEqual(['无公害']);
    expect([...app.topWindow().querySelectorAll('.modes .check.ticked')].map((e) => e.textContent)).toEqual(['节气']);
    expect(nameBox(app).placeholder).toBe('请输入计划名称');
    expect(nameBox(app).maxLength).toBe(50);
    // The listener has to be in place before the confirm tap, since the event fires while the save
    // completes.
    const heard = vi.fn();
    events.on('leibiaose', heard);
    await type(nameBox(app), ' 番茄 计划 ');
    await tap('确定', app.topWindow());
    // The name goes out with its outer spaces intact; blankness is a separate check, tested below.
    // Comparing the whole array also proves that a single request was sent and that it holds no
    // further fields.
    expect(sentTo(SAVE).map((r) => r.body)).toEqual([
      { planYear: year, planName: ' 番茄 计划 ', produceCateId: 'C01', planStandards: '1', execType: '0', tenantId: 'T1001', uploadBy: 'U1001' },
    ]);
    expect(heard).toHaveBeenCalledWith(true);
    expect(app.routes()).toEqual(['pages/massif/massif']);
  });

  it('the choices: a year, the second standard, a category and 阳历 are sent', async () => {
    answer(SAVE, ok());
    const app = await open();
    app.fakes.ui.answerPickers('2027');
    await tap('.field', app.topWindow());
    expect(app.fakes.ui.pickers[0]!.opts).toMatchObject({ fields: 'year' });
    await tap('绿色食品', app.topWindow());
    // This picker is answered with a zero-based index, so 1 means the second category, C02. The
    // year picker above is answered with the value itself.
    app.fakes.ui.answerPickers(1);
    await tap('.category', app.topWindow());
    await tap('阳历', app.topWindow());
    await type(nameBox(app), '叶菜计划');
    await tap('确定', app.topWindow());
    expect(sentTo(SAVE)[0]!.body).toMatchObject({ planYear: '2027', planStandards: '2', produceCateId: 'C02', execType: '1' });
  });

  it('a blank name is refused and nothing goes; a refusal keeps the values; a second tap while saving sends nothing', async () => {
    const app = await open();
    await type(nameBox(app), '   ');
    await tap('确定', app.topWindow());
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '请输入计划名称', icon: 'none', duration: 3000 });
    expect(sentTo(SAVE)).toEqual([]);

    // The save route had no scripted reply until here, which fits the blank name never reaching
    // the network.
    answer(SAVE, refused('计划名称已存在'));
    await type(nameBox(app), '番茄计划');
    await tap('阳历', app.topWindow());
    await tap('确定', app.topWindow());
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '计划名称已存在', icon: 'none', duration: 3000 });
    expect(app.routes().at(-1)).toBe('pages/productionPlan/produce/produceAdd');
    expect(nameBox(app).value).toBe('番茄计划');
    expect([...app.topWindow().querySelectorAll('.modes .check.ticked')].map((e) => e.textContent)).toEqual(['阳历']);

    let release!: () => void;
    // The reply stays pending until release is called, which holds the form in its saving state
    // while the second click lands.
    answer(SAVE, () => new Promise((r) => (release = () => r(HttpResponse.json(ok())))));
    const button = app.topWindow().querySelector<HTMLElement>('.save')!;
    // Both clicks are fired back to back with nothing awaited in between, so no reply can arrive
    // between them.
    button.click();
    button.click();
    await app.settle();
    // Two in total: the refused save above plus one from the double click. A count of 3 would mean
    // the second click got through.
    expect(sentTo(SAVE)).toHaveLength(2);
    release();
    await app.settle();
    expect(app.routes()).toEqual(['pages/massif/massif']);
  });

  it('no standards and no categories: "请选择", and the empty values go to the back end, whose msg shows', async () => {
    // This is a failed connection, not a refusal with a message, so the form gets no list at all
    // and must still open.
    answer('/dict-table/list', () => HttpResponse.error());
    answer('/plant/category/list', () => HttpResponse.error());
    const app = await startApp({ launch: false, at: ROUTE, storage: { token_key: 'tk', tenantId: 'T1001', userId: 'U1001' } });
    expect(app.topWindow().querySelector('.category')!.textContent).toBe('请选择');
    expect(app.topWindow().querySelectorAll('.standards .check')).toHaveLength(0);
    answer(SAVE, refused('请选择作物种类'));
    await type(nameBox(app), '计划');
    await tap('确定', app.topWindow());
    // The missing choices do not stop the form locally; they travel as empty strings and the
    // refusal text from the reply becomes the toast.
    expect(sentTo(SAVE)[0]!.body).toMatchObject({ produceCateId: '', planStandards: '' });
    expect(app.fakes.ui.lastToast()).toBe('请选择作物种类');
  });
});

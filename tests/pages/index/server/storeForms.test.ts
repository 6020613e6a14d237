// The store record's editor and the store opening form: the checks, the
// drop-downs, the region, the pictures and the send.
import { afterEach, describe, expect, it } from 'vitest';
import { startApp, tap, type, type TestApp } from '../../../helpers/app';
import { answer, ok, refused, sentTo, type Reply } from '../../../helpers/network';
import { serveFileServer, type FakeFileServer } from '../../../helpers/file-server';
import { areaTree, confirmRegion, lastCascade, leaveRegion } from '../../../helpers/region';
import { storeRecord } from '../../../fixtures/records';

const EDITOR = 'pages/index/server/StoreInformationEdit';
const OPENING = 'pages/index/server/openServerVIP';
const SAVE = '/core/tenantShop/save';
const INDUSTRIES = [
  { label: '农资销售', value: '1' },
  { label: '农技服务', value: '2' },
];
const CATEGORIES = [
  { id: 'C1', dictLabel: '种子种苗' },
  { id: 'C2', dictLabel: '化肥' },
  { id: 'C3', dictLabel: '农药' },
];
/**
 * Picture group numbers. The record's three image fields hold these instead of picture addresses,
 * and the fake file server finds the pictures under them.
 */
const G = { licence: 'G-licence', idCard: 'G-idcard', premises: 'G-premises' };

/**
 * A record that passes the form's checks as it stands. The overrides are spread last, so a test
 * can spoil a single field and know which check it meets.
 */
const fullRecord = (extra: Record<string, unknown> = {}) =>
  storeRecord({
    businessLicenseImg: G.licence,
    idCardImg: G.idCard,
    businessPlaceImg: G.premises,
    mainCategories: 'C1,C3',
    mainCategoriesIds: 'C1,C3',
    mainCategoriesDesc: '种子种苗,农药',
    businessAddress: '370000,370700,370783',
    businessAddressNames: '山东省潍坊市寿光市',
    responsibilityPerson: '赵丰收',
    contactInformation: '13800000003',
    shopIntroduce: '种子化肥',
    detailedAddress: '农圣街88号',
    shopIndustry: '2',
    ...extra,
  });

/**
 * What a test may change before a form opens; whatever is left out gets the defaults in
 * serveForms, openEditor and fullRecord.
 */
interface Setup {
  record?: Record<string, unknown>;
  /**
   * File names by picture area. An empty list means a group without pictures, while a missing key
   * gets the default ones.
   */
  pictures?: Partial<Record<keyof typeof G, string[]>>;
  save?: Reply;
  tenant?: Reply;
}

/**
 * Sets up the replies both forms need and returns the file server, so that tests can read its log
 * or make it fail. It must run before startApp.
 */
function serveForms({ pictures = {}, save = ok(null, '提交成功'), tenant }: Setup): FakeFileServer {
  const files = serveFileServer();
  // The defaults meet the picture checks: two for the identity card, one each for the licence and
  // the premises. They apply to undefined only, so an empty array stays empty.
  const { licence = ['l.png'], idCard = ['front.png', 'back.png'], premises = ['p.png'] } = pictures;
  files.put(G.licence, ...licence);
  files.put(G.idCard, ...idCard);
  files.put(G.premises, ...premises);
  answer('/area/listAreaTree', ok(areaTree));
  answer('/dict-table/list', ok(INDUSTRIES));
  answer('/svc/core/tenantTypeInfo/findAllDatasByParent', ok(CATEGORIES));
  answer(SAVE, save);
  answer(
    '/tenant/getTenant',
    tenant ??
      ok({
        id: 'T1',
        name: '李青禾',
        telephone: '13800000001',
        tenantName: '青禾农业合作社',
        address: '农圣街88号',
        areaCodes: '370000,370700,370783',
        areaNames: '山东省潍坊市寿光市',
      }),
  );
  return files;
}

/**
 * Reaches the editor through the store information page, as a user would, so that going back has a
 * page to land on and the tests can check the route.
 */
async function openEditor(setup: Setup = {}) {
  const files = serveForms(setup);
  answer('/core/tenantShop/getByTenantId', ok(setup.record ?? fullRecord()));
  const app = await startApp({
    launch: false,
    at: '/pages/index/server/StoreInformation',
    storage: { token_key: 'tk', tenantId: 'T1', CAMERA: true },
  });
  await tap('.edit', app.topWindow());
  expect(app.top().route).toBe(EDITOR);
  return { app, files };
}

/**
 * Reaches the opening form from the store home. The lookup must answer null there, because 去开店 is
 * offered just when the tenant has no store.
 */
async function openOpening(setup: Setup = {}) {
  const files = serveForms(setup);
  answer('/core/tenantShop/getByTenantId', ok(null));
  // The store home below asks for no weather.
  answer('/user-info/get', refused('用户不存在'));
  const app = await startApp({
    launch: false,
    at: '/pages/index/server/server',
    storage: { token_key: 'tk', tenantId: 'T1', userId: 'U1', CAMERA: true },
  });
  await tap('去开店', app.topWindow());
  expect(app.top().route).toBe(OPENING);
  return { app, files };
}

/**
 * Looked up anew on each call, since the top window changes when a page or a dialog opens or
 * closes.
 */
const win = (app: TestApp) => app.topWindow();
const area = (app: TestApp, key: string) => win(app).querySelector<HTMLElement>(`.area-${key}`)!;
const tilesOf = (app: TestApp, key: string) => area(app, key).querySelectorAll('.tile').length;
const hasUploadTile = (app: TestApp, key: string) => area(app, key).querySelector('.add') !== null;
/**
 * The bodies of the save requests in the order sent; an empty list therefore proves that nothing
 * was saved.
 */
const sentSave = () => sentTo(SAVE).map((r) => r.body);

/**
 * Adds a category and five pictures to what the tenant record prefills. The introduction stays
 * empty, so a test that wants to pass the checks has to type it as well.
 */
async function fillOpening(app: TestApp, files: FakeFileServer) {
  await tap('.category-field', win(app));
  await tap('化肥', win(app));
  for (const [key, names] of [
    ['avatar', ['avatar.png']],
    ['licence', ['licence.png']],
    ['idCard', ['front.png', 'back.png']],
    ['premises', ['shop.png']],
  ] as const) {
    // The answer has to be ready before the tap opens the chooser. The identity card gets both its
    // pictures in one choice.
    app.fakes.media.answerImages([...names]);
    await tap(area(app, key).querySelector<HTMLElement>('.add')!);
  }
  return files;
}

// Toasts hang on the document and could outlive the test that raised them, so leftovers are
// removed here.
afterEach(() => document.querySelectorAll('.van-toast').forEach((t) => t.remove()));

describe('store forms: the checks', () => {
  // Holds an ideographic space between ordinary ones; a check that strips ordinary spaces alone
  // would take this for a filled field.
  const blanks = '  \u3000 ';
  // Each row spoils one thing in a record that is otherwise complete, so the message can come from
  // that check alone. The region row empties the names but keeps the codes, which shows that the
  // check goes by the names.
  it.each([
    ['a name of blanks', { record: fullRecord({ shopName: blanks }) }, '请填写店铺名称'],
    ['no main category', { record: fullRecord({ mainCategoriesIds: '', mainCategories: '' }) }, '请填选择主营品类'],
    ['no region', { record: fullRecord({ businessAddressNames: '' }) }, '请选择所在地区'],
    ['no detailed address', { record: fullRecord({ detailedAddress: ' ' }) }, '请输入详细地址'],
    ['a person of blanks', { record: fullRecord({ responsibilityPerson: blanks }) }, '请填写负责人名称'],
    ['no phone', { record: fullRecord({ contactInformation: '' }) }, '请填写联系电话'],
    ['an introduction of blanks', { record: fullRecord({ shopIntroduce: blanks }) }, '请填写店铺介绍'],
    ['no avatar', { record: fullRecord({ shopAvatar: '' }) }, '请上传店铺头像'],
    ['no licence', { pictures: { licence: [] } }, '请上传营业执照'],
    ['one identity-card picture', { pictures: { idCard: ['front.png'] } }, '请上传身份证正反面照片'],
    ['no premises picture', { pictures: { premises: [] } }, '请上传营业场所照片'],
  ])('%s gives its message for 2 s; nothing sent, the form kept', async (_, setup, message) => {
    const { app } = await openEditor(setup as Setup);
    await tap('确定', win(app));
    expect(app.fakes.ui.toasts.at(-1)).toMatchObject({ title: message, icon: 'none', duration: 2000 });
    expect(sentSave()).toEqual([]);
    expect(app.top().route).toBe(EDITOR);
  });

  it('the opening form words a missing category its own way', async () => {
    // The shop name is prefilled from the tenant, so the missing category is the first check to
    // fail.
    const { app } = await openOpening();
    await tap('确定', win(app));
    expect(app.fakes.ui.toasts.at(-1)!.title).toBe('请选择主营品类');
  });

  it('the editor sends the fourteen fields once for two quick taps, then "注册成功，等待审核" and back', async () => {
    const { app } = await openEditor();
    const confirm = [...win(app).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '确定')!;
    // Plain clicks with no wait between them: the second lands before the first send has been
    // answered, and must not start another.
    confirm.click();
    confirm.click();
    await app.settle();
    // Comparing the whole list covers two rules at once: a single request, and exactly these
    // fields. Values the record also carries, such as mainCategoriesDesc or businessAddressNames,
    // must not be sent.
    expect(sentSave()).toEqual([
      {
        id: 'S1',
        tenantId: 'T1',
        shopName: '丰收农资旗舰店',
        shopAvatar: 'http://files.example/upload/shop/avatar.png',
        businessLicenseImg: G.licence,
        idCardImg: G.idCard,
        businessPlaceImg: G.premises,
        mainCategories: 'C1,C3',
        businessAddress: '370000,370700,370783',
        responsibilityPerson: '赵丰收',
        contactInformation: '13800000003',
        shopIntroduce: '种子化肥',
        detailedAddress: '农圣街88号',
        shopIndustry: '2',
      },
    ]);
    expect(app.text()).toContain('注册成功，等待审核');
    // The mask does not close it; its button goes back.
    await tap('.center-mask', win(app));
    expect(app.text()).toContain('注册成功，等待审核');
    await tap('关 闭', win(app));
    expect(app.routes()).toEqual(['pages/index/server/StoreInformation']);
  });

  it("a refused send shows the reply's message and keeps the form for another try", async () => {
    const { app } = await openEditor({ save: refused('店铺名称已存在') });
    await tap('确定', win(app));
    expect(app.fakes.ui.toasts.at(-1)).toMatchObject({ title: '店铺名称已存在', icon: 'none', duration: 2000 });
    expect(app.top().route).toBe(EDITOR);
    // Swaps the refusal for a success without reopening the page. The count of two is the refused
    // send plus this one, which shows that the form was still usable.
    answer(SAVE, ok());
    await tap('确定', win(app));
    expect(sentSave()).toHaveLength(2);
  });
});

describe('store forms: the fields', () => {
  it('an industry not in the dictionary shows and sends the first', async () => {
    // The dictionary holds the values 1 and 2, so 9 matches neither and the field falls back to
    // the first entry.
    const { app } = await openEditor({ record: fullRecord({ shopIndustry: '9' }) });
    expect(win(app).querySelector('.industry-field .value')!.textContent).toBe('农资销售');
    await tap('.industry-field', win(app));
    expect(win(app).querySelector('.industry-list .current')!.textContent!.trim()).toBe('农资销售');
    await tap('农技服务', win(app));
    // A choice of industry closes its list, unlike the category list, which stays open for further
    // taps.
    expect(win(app).querySelector('.industry-list')).toBeNull();
    expect(win(app).querySelector('.industry-field .value')!.textContent).toBe('农技服务');
    await tap('确定', win(app));
    expect(sentSave()[0]!.shopIndustry).toBe('2');
  });

  it('the categories toggle in a list that stays open; the names join by ","', async () => {
    const { app } = await openEditor();
    expect(win(app).querySelector('.category-field .value')!.textContent).toBe('种子种苗,农药');
    await tap('.category-field', win(app));
    await tap('种子种苗', win(app));
    await tap('化肥', win(app));
    expect(win(app).querySelector('.category-list')).not.toBeNull();
    // The order follows the dictionary, not the taps. From C1 and C3, C1 is taken out and C2 added
    // last, yet the result is C2,C3 and not C3,C2.
    expect(win(app).querySelector('.category-field .value')!.textContent).toBe('化肥,农药');
    await tap('确定', win(app));
    expect(sentSave()[0]!.mainCategories).toBe('C2,C3');
  });

  it('the region picker opens at the first entries; unconfirmed it keeps the stored region, confirmed it sends the new one', async () => {
    const { app } = await openEditor();
    await tap('.region', win(app));
    // The picker ignores the stored region 370783 and starts at the first entries. Leaving it must
    // therefore write nothing, or the record would move to 110101.
    expect(lastCascade(app).value).toEqual(['110000', '110100', '110101']);
    leaveRegion(app);
    await app.settle();
    expect(win(app).querySelector('.region .value')!.textContent).toBe('山东省潍坊市寿光市');
    await tap('.region', win(app));
    expect(lastCascade(app).value).toEqual(['110000', '110100', '110101']);
    // Two codes are chosen but three are sent: the district 370102 completes them, and the shown
    // names follow the same three levels.
    confirmRegion(app, ['370000', '370100']);
    await app.settle();
    expect(win(app).querySelector('.region .value')!.textContent).toBe('山东省济南市历下区');
    await tap('确定', win(app));
    expect(sentSave()[0]!.businessAddress).toBe('370000,370100,370102');
  });

  it('the location icon puts the chosen place into the detailed address', async () => {
    const { app } = await openEditor();
    // Name and address differ on purpose, so the test can tell that the address is what goes into
    // the field.
    app.fakes.location.chosen = { name: '农资城', address: '寿光市圣城街1号', longitude: 1, latitude: 2 };
    // openEditor stores just the camera consent, so the location consent is added here before the
    // icon is tapped.
    app.fakes.storage.setItem('ACCESS_FINE_LOCATION', 'true');
    await tap('.locate', win(app));
    await tap('确定', win(app));
    expect(sentSave()[0]!.detailedAddress).toBe('寿光市圣城街1号');
  });

  it('with one identity-card picture the chooser allows one more, and the tile goes at two', async () => {
    const { app } = await openEditor({ pictures: { idCard: ['front.png'] } });
    // Two pictures are offered although there is room for one. The count asked for is 2 - 1 = 1,
    // and the row must still end at two tiles.
    app.fakes.media.answerImages(['back.png', 'extra.png']);
    await tap(area(app, 'idCard').querySelector<HTMLElement>('.add')!);
    expect(app.fakes.media.imagePicks.at(-1)!.opts.count).toBe(1);
    expect(tilesOf(app, 'idCard')).toBe(2);
    expect(hasUploadTile(app, 'idCard')).toBe(false);
  });

  it('asks the camera consent before the first chooser; refused, no chooser', async () => {
    const { app } = await openEditor();
    // Removed after the page has opened, which works because the consent is looked up at the tap
    // and not at the start.
    app.fakes.storage.removeItem('CAMERA');
    await tap(area(app, 'premises').querySelector<HTMLElement>('.add')!);
    expect(app.top().route).toBe('components/dialog/index');
    expect(app.text()).toContain('为了您获取完整的服务，用于上传图片信息，请您允许应用访问手机上的照片，以及使用相机拍摄照片');
    await tap('取消', win(app));
    expect(app.fakes.media.imagePicks).toHaveLength(0);
  });

  it("the record's avatar empties at once without a delete; one uploaded here is deleted first", async () => {
    const { app, files } = await openEditor();
    // The record's avatar is an address without a file id, so removing it just empties the field
    // and the file server hears nothing.
    await tap(area(app, 'avatar').querySelector<HTMLElement>('.remove')!);
    expect(tilesOf(app, 'avatar')).toBe(0);
    expect(files.log.filter((l) => l.startsWith('delete'))).toEqual([]);

    app.fakes.media.answerImages(['new-avatar.png']);
    await tap(area(app, 'avatar').querySelector<HTMLElement>('.add')!);
    const uploaded = sentTo('/file-server/file/core/upload').at(-1)!;
    expect(tilesOf(app, 'avatar')).toBe(1);
    await tap(area(app, 'avatar').querySelector<HTMLElement>('.remove')!);
    // The avatar uploaded a moment ago has a file id, and its removal goes through the file server
    // before the tile disappears.
    expect(files.log.at(-1)).toMatch(/^delete F\d+$/);
    expect(tilesOf(app, 'avatar')).toBe(0);
    // The avatar went into the page's own group, not one of the record's.
    expect(Object.values(G)).not.toContain(uploaded.body.categoryNo);
  });

  it('a removal that gets no answer keeps the picture', async () => {
    const { app, files } = await openEditor();
    const [licence] = files.groups.get(G.licence)!;
    // The first delete gets no answer, so the tile has to stay. The second tap is answered and
    // shows that the failure did not block later removals.
    files.dropDeletes(licence!.id);
    await tap(area(app, 'licence').querySelector<HTMLElement>('.remove')!);
    expect(tilesOf(app, 'licence')).toBe(1);
    await tap(area(app, 'licence').querySelector<HTMLElement>('.remove')!);
    expect(tilesOf(app, 'licence')).toBe(0);
    expect(hasUploadTile(app, 'licence')).toBe(true);
  });

  it('"取消" goes back one page and sends nothing', async () => {
    const { app } = await openEditor();
    await tap('取消', win(app));
    expect(app.routes()).toEqual(['pages/index/server/StoreInformation']);
    expect(sentSave()).toEqual([]);
  });
});

describe('store opening form', () => {
  // Searched in the whole document, not in the page's window. It gives null while no sheet has
  // been rendered.
  const sheet = () => document.querySelector<HTMLElement>('.member-sheet');
  // A closed sheet can stay in the document with display none, so finding the element is not
  // enough to call it open.
  const sheetShown = () => !!sheet() && sheet()!.style.display !== 'none';

  it('prefills six fields from the tenant, chooses the first industry and no category', async () => {
    const { app } = await openOpening();
    expect(sentTo('/tenant/getTenant')[0]!.query).toEqual({ id: 'T1' });
    const value = (cls: string) => win(app).querySelector<HTMLInputElement>(cls)!.value;
    // The tenant's tenantName becomes the shop name, and its name becomes the responsible person.
    // The phone and the address are taken over as they are.
    expect([value('.shop-name'), value('.person'), value('.phone'), value('.address')]).toEqual([
      '青禾农业合作社',
      '李青禾',
      '13800000001',
      '农圣街88号',
    ]);
    expect(win(app).querySelector('.region .value')!.textContent).toBe('山东省潍坊市寿光市');
    expect(win(app).querySelector('.industry-field .value')!.textContent).toBe('农资销售');
    expect(win(app).querySelector('.category-field .value')!.textContent).toBe('请选择');
  });

  it('an empty address in the tenant record stops the checks at "请输入详细地址"', async () => {
    const { app, files } = await openOpening({
      tenant: ok({
        id: 'T1',
        name: '李青禾',
        telephone: '1',
        tenantName: '青禾',
        address: '',
        areaCodes: '370000,370700,370783',
        areaNames: '山东省潍坊市寿光市',
      }),
    });
    // With the category, the pictures and the introduction filled in, the empty address is the one
    // thing left to stop the form.
    await fillOpening(app, files);
    await type('.introduce', '蔬菜', win(app));
    await tap('确定', win(app));
    expect(app.fakes.ui.toasts.at(-1)!.title).toBe('请输入详细地址');
    expect(sheetShown()).toBe(false);
  });

  it('a tap on the form outside the drop-downs closes their lists', async () => {
    const { app } = await openOpening();
    await tap('.category-field', win(app));
    expect(win(app).querySelector('.category-list')).not.toBeNull();
    await tap('.title', win(app));
    expect(win(app).querySelector('.category-list')).toBeNull();
  });

  it('sends from the sheet with an empty id and new groups; the tiles change nothing sent; "X" then "确定" reopens it as left', async () => {
    const { app, files } = await openOpening();
    await fillOpening(app, files);
    await type('.introduce', '大棚蔬菜', win(app));
    await tap('确定', win(app));
    expect(sheetShown()).toBe(true);
    expect(sheet()!.textContent).toContain('认证会员独有图标，享受认证级推荐');
    // The second package and the second payment method are picked, so that the reopened sheet can
    // be told apart from one showing its first tiles.
    const tiles = [...sheet()!.querySelectorAll<HTMLElement>('.package')];
    await tap(tiles[1]!);
    await tap(sheet()!.querySelectorAll<HTMLElement>('.method')[1]!);
    await tap('.sheet-close', sheet()!);
    // A real wait of 350 ms, giving the sheet time to close before its display style is read.
    await new Promise((r) => setTimeout(r, 350));
    expect(sheetShown()).toBe(false);
    await tap('确定', win(app));
    expect(sheetShown()).toBe(true);
    expect(sheet()!.querySelectorAll('.package')[1]!.classList.contains('current')).toBe(true);
    expect(sheet()!.querySelectorAll('.method')[1]!.classList.contains('current')).toBe(true);

    await tap('确认开通并支付￥999', sheet()!);
    const [body] = sentSave();
    // The count matters because toMatchObject below ignores extra keys: a package or payment
    // choice added to the body would make it more than fourteen.
    expect(Object.keys(body!)).toHaveLength(14);
    expect(body).toMatchObject({
      id: '',
      tenantId: 'T1',
      shopName: '青禾农业合作社',
      mainCategories: 'C2',
      shopIndustry: '1',
      shopIntroduce: '大棚蔬菜',
    });
    const groups = [body!.businessLicenseImg, body!.idCardImg, body!.businessPlaceImg];
    // Three different groups keep the licence, the identity card and the premises apart; a shared
    // one would mix their pictures.
    expect(new Set(groups).size).toBe(3);
    expect(groups.every((g) => typeof g === 'string' && g.length > 10)).toBe(true);
    expect(app.text()).toContain('开通成功，等待审核');
    await tap('关 闭', win(app));
    expect(app.routes()).toEqual(['pages/index/server/server']);
    // Sent: its pictures stay.
    expect(files.log.filter((l) => l.startsWith('delete'))).toEqual([]);
  });

  it("a refused send shows the reply's message with the sheet still open", async () => {
    const { app, files } = await openOpening({ save: refused('该主体已开通店铺') });
    await fillOpening(app, files);
    await type('.introduce', '大棚蔬菜', win(app));
    await tap('确定', win(app));
    await tap('确认开通并支付￥999', sheet()!);
    expect(app.fakes.ui.toasts.at(-1)!.title).toBe('该主体已开通店铺');
    // The sheet stays open after a refusal, so the user can try again without going through the
    // form's checks first.
    expect(sheetShown()).toBe(true);
  });

  it('left without a send, it deletes every picture it uploaded', async () => {
    const { app, files } = await openOpening();
    await fillOpening(app, files);
    // The groups in G were filled by serveForms, so they are taken out. What remains are the
    // page's own uploads: 1 avatar, 1 licence, 2 identity-card sides and 1 premises picture, five
    // in all.
    const uploadedIds = [...files.groups.entries()].filter(([g]) => !Object.values(G).includes(g)).flatMap(([, list]) => list.map((f) => f.id));
    expect(uploadedIds).toHaveLength(5);
    await tap('取消', win(app));
    await app.settle();
    expect(app.routes()).toEqual(['pages/index/server/server']);
    // Cutting seven characters removes "delete " and leaves the file id. Both lists are sorted
    // because the order of the deletes is not part of the rule.
    expect(
      files.log
        .filter((l) => l.startsWith('delete'))
        .map((l) => l.slice(7))
        .sort(),
    ).toEqual([...uploadedIds].sort());
  });

  it('a failed upload adds nothing', async () => {
    const { app, files } = await openOpening();
    // The failure is tied to this file name, so it has to match the picture the chooser hands over
    // on the next line.
    files.failUploads('transport', 'licence.png');
    app.fakes.media.answerImages(['licence.png']);
    await tap(area(app, 'licence').querySelector<HTMLElement>('.add')!);
    expect(tilesOf(app, 'licence')).toBe(0);
  });
});

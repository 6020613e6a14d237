/*
 * Checks the store information page against a faked shop record and a fake file server. The record
 * does not hold pictures but group ids, and the page turns each id into the files of that group,
 * shown under one tab. Files and replies must be in place before the start, because the page reads
 * both as it shows, and a renewed show reads them again. What the edit icon does depends on the
 * status in the record.
 */
import { describe, expect, it } from 'vitest';
import { showAgain, startApp, tap, type TestApp } from '../../../helpers/app';
import { answer, ok, sentTo } from '../../../helpers/network';
import { serveFileServer } from '../../../helpers/file-server';
import { storeRecord } from '../../../fixtures/records';

const PAGE = '/pages/index/server/StoreInformation';
/**
 * The three Img fields hold the ids under which open() places files, so the two must be changed
 * together. Fields in extra are spread last and win, which is how a test sets another status.
 */
const record = (extra: Record<string, unknown> = {}) =>
  storeRecord({
    businessLicenseImg: 'G-l',
    idCardImg: 'G-i',
    businessPlaceImg: 'G-p',
    shopIndustryDesc: '农资销售',
    mainCategoriesDesc: '种子种苗,农药',
    businessAddressNames: '山东省潍坊市寿光市',
    detailedAddress: '农圣街88号',
    responsibilityPerson: '赵丰收',
    contactInformation: '13800000003',
    shopIntroduce: '种子化肥一站购齐',
    ...extra,
  });

/**
 * Hands back the file server as well as the app, so a test can add pictures to a group after the
 * page has opened.
 */
async function open(shop = record()) {
  const files = serveFileServer();
  files.put('G-l', 'licence.png');
  files.put('G-i', 'front.png', 'back.png');
  files.put('G-p', 'shop.png');
  answer('/core/tenantShop/getByTenantId', ok(shop));
  answer('/dict-table/list', ok([]));
  answer('/svc/core/tenantTypeInfo/findAllDatasByParent', ok([]));
  answer('/area/listAreaTree', ok([]));
  const app = await startApp({ launch: false, at: PAGE, storage: { token_key: 'tk', tenantId: 'T1' } });
  return { app, files };
}

const win = (app: TestApp) => app.topWindow();
/**
 * Keeps only what follows the last hyphen of the picture address, which removes the changing front
 * part. File names used in these tests must therefore not contain a hyphen themselves.
 */
const shown = (app: TestApp) => [...win(app).querySelectorAll<HTMLImageElement>('.picture')].map((i) => i.getAttribute('src')!.split('-').pop());

describe('store information', () => {
  it('shows the record with its status, the rows and the introduction', async () => {
    const { app } = await open();
    expect(sentTo('/core/tenantShop/getByTenantId')[0]!.body).toEqual({ tenantId: 'T1' });
    expect(win(app).querySelector('.name')!.textContent).toBe('丰收农资旗舰店(审核通过)');
    // All white space is removed, so line breaks in the markup do not matter. The address row
    // joins the area names and the street into one text.
    const rows = [...win(app).querySelectorAll('.row')].map((r) => r.textContent!.replace(/\s+/g, ''));
    expect(rows).toEqual([
      '所属行业:农资销售',
      '主营品类:种子种苗,农药',
      '经营地址:山东省潍坊市寿光市农圣街88号',
      '负责人:赵丰收',
      '联系方式:13800000003',
      '商家介绍:种子化肥一站购齐',
    ]);
  });

  it('the tabs show their group, a tap previews that group from the tapped picture', async () => {
    const { app } = await open();
    expect(shown(app)).toEqual(['licence.png']);
    await tap('身份证', win(app));
    expect(shown(app)).toEqual(['front.png', 'back.png']);
    await tap(win(app).querySelectorAll<HTMLElement>('.picture')[1]!);
    const [preview] = app.fakes.media.previews;
    // Counted from 0 within the tapped group, so the second identity card picture is 1. The
    // licence and the shop photo must not be among the addresses.
    expect(preview!.current).toBe(1);
    expect(preview!.urls.map((u) => u.split('-').pop())).toEqual(['front.png', 'back.png']);
    await tap('经营场所', win(app));
    expect(shown(app)).toEqual(['shop.png']);
  });

  it('reads the record and its groups again on every show', async () => {
    const { app, files } = await open();
    answer('/core/tenantShop/getByTenantId', ok(record({ shopStatusDesc: '审核中', shopStatus: 1 })));
    // Adds to the group and does not replace it, so after showing again both pictures are
    // expected, in the order they were put.
    files.put('G-l', 'second.png');
    await showAgain(app);
    expect(win(app).querySelector('.name')!.textContent).toBe('丰收农资旗舰店(审核中)');
    expect(shown(app)).toEqual(['licence.png', 'second.png']);
  });

  it('under review, the edit icon opens the notice, which only its button closes', async () => {
    // Status 1 goes with 审核中 here and is the case in which editing is held back.
    const { app } = await open(record({ shopStatus: 1, shopStatusDesc: '审核中' }));
    await tap('.edit', win(app));
    // The notice is part of the page and not a page of its own, so the stack stays as it was.
    expect(app.routes()).toEqual(['pages/index/server/StoreInformation']);
    expect(app.text()).toContain('您的商铺正在审核中，请耐心等待');
    expect(app.text()).toContain('系统客服将在1个工作日内完成审核');
    // A tap on the mask around the notice must leave it open.
    await tap('.center-mask', win(app));
    expect(win(app).querySelector('.center-mask')).not.toBeNull();
    await tap('关 闭', win(app));
    expect(win(app).querySelector('.center-mask')).toBeNull();
  });

  it('otherwise the edit icon opens the editor', async () => {
    // The default record is approved, so the same icon now leads to the editor page.
    const { app } = await open();
    await tap('.edit', win(app));
    expect(app.routes()).toEqual(['pages/index/server/StoreInformation', 'pages/index/server/StoreInformationEdit']);
  });
});

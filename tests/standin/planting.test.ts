// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { login, post, useStandIn } from '../helpers/standin';

/**
 * The handle gives direct access to the server's store, so a test can check what was kept and not
 * only what was answered. The tests count on starting from the seeded data: the last one expects
 * two crops on P1001, although an earlier one plants a fourth there.
 */
const standIn = useStandIn();
const demoToken = async () => (await login('demo')).body.token as string;
const otherToken = async () => (await login('newgrower')).body.token as string;

/**
 * A complete form that the server accepts for the demo tenant, with all values as strings. Tests
 * override single fields, so a refusal can be traced to the one value changed.
 */
const planting = (fields: Record<string, string> = {}) => ({
  stationId: 'S1001',
  tenantId: 'T1001',
  produceCategoryId: 'C01',
  produceBreedId: 'B06',
  landId: 'P1001',
  plantingStandards: '1',
  plantingDate: '2026-03-01',
  seedingNum: '4',
  rowSpacing: '',
  space: '',
  yieldPerPlant: '2.5',
  yieldPerPlantUnit: '1',
  estimatedProduction: '10',
  estimatedProductionUnit: '2',
  ...fields,
});
/**
 * Reads the crop names through the API and not from the store, so it checks what a client sees for
 * the parcel.
 */
const cropsOf = async (landId: string, token: string) =>
  (await post('/eip/app/personCenter/findProduceBreedAndGrowthStageByLandId', { landId }, token)).body.map((c: any) => c.produceBreedName);

describe('stand-in planting', () => {
  it('answers the pickers and the notes with bare lists; no session, no lists', async () => {
    const token = await demoToken();
    // The pickers answer with the list itself, without success or body around it. The cast to any
    // is needed because post is typed for the envelope.
    const categories: any = await post('/eip/plant/category/getListAll', {}, token);
    expect(categories).toHaveLength(12);
    expect(categories.slice(0, 3)).toEqual([
      { id: 'C01', categoryName: '果菜类' },
      { id: 'C02', categoryName: '叶菜类' },
      { id: 'C03', categoryName: '水果类' },
    ]);
    const varieties = async (categoryId: string) =>
      ((await post('/eip/plant/breed/getListAllByCategoryId', { categoryId }, token)) as any).map((v: any) => v.id);
    expect(await varieties('C01')).toEqual(['B01', 'B02', 'B03', 'B06']);
    // A category without varieties gives an empty list, not a refusal; the notes of B05 below
    // behave the same way.
    expect(await varieties('C12')).toEqual([]);
    const notes = async (breedId: string) => (await post('/eip/plant/setUpStandard/getListAllByBreedId', { breedId }, token)) as any;
    expect((await notes('B01')).map((n: any) => n.standardTypeName)).toEqual(['无公害', '绿色食品', '有机']);
    expect(await notes('B05')).toEqual([]);
    // Without a token the reply is an object with status 403, so a caller cannot take it for an
    // empty list.
    expect((await post('/eip/plant/category/getListAll')).status).toBe(403);
  });

  it("plants on the tenant's parcel for the home tab, the farming tab and the parcel list; refuses a fifth crop", async () => {
    const token = await demoToken();
    const saved = await post('/eip/farm/produce/save', planting(), token);
    expect(saved.success).toBe(true);
    // P1001 starts with three crops, and the new one, variety B06, is expected at the end.
    expect(await cropsOf('P1001', token)).toEqual(['番茄', '黄瓜', '辣椒', '茄子']);
    const row = standIn.store.plantings.find((c: any) => c.produceId === saved.body.produceId);
    expect(row).toMatchObject({
      landId: 'P1001',
      produceCateId: 'C01',
      estimatedProductionUnit: '2',
      produceBreedLOGO: '/files/upload/crops/eggplant.svg',
    });
    // The parcel row keeps its own crop count and a list of logos beside the plantings. Both must
    // grow with a planting, here from 3 to 4, or the parcel list would disagree with the crops.
    const parcel = standIn.store.parcels.find((p: any) => p.id === 'P1001');
    expect([parcel.currentPlantingBreeding, parcel.logos.length]).toEqual([4, 4]);
    // The form is valid apart from the full parcel, and the message is checked too, so the refusal
    // must come from the limit of four crops.
    const fifth = await post('/eip/farm/produce/save', planting({ produceBreedId: 'B01' }), token);
    expect(fifth).toMatchObject({ success: false, msg: '当前地块种植作物数量已到上限' });
  });

  // Each row gives a name, the changed fields, the session and the expected message. The first row
  // changes no field: only the session differs, and the answer is the same as for a parcel that
  // does not exist.
  it.each([
    ['another tenant', {}, 'other', '地块不存在'],
    ['a parcel that is none', { landId: 'P9' }, 'demo', '地块不存在'],
    ['a variety of another category', { produceCategoryId: 'C02' }, 'demo', '品种不存在'],
    ['no date', { plantingDate: '' }, 'demo', '种植时间不正确'],
  ])('refuses a planting with %s', async (_case, fields, who, msg) => {
    const token = who === 'demo' ? await demoToken() : await otherToken();
    expect(await post('/eip/farm/produce/save', planting(fields), token)).toMatchObject({ success: false, msg });
    // Seven is the seeded number, so a refused planting must leave no row behind.
    expect(standIn.store.plantings).toHaveLength(7);
  });

  it('keeps a harvest among the farming records, with the produce in its usage text', async () => {
    const token = await demoToken();
    // The parcel id travels as systemId and the planting as farmProduceId; the two have to belong
    // together, as one of the refusals below shows.
    const harvest = {
      tenantId: 'T1001',
      systemId: 'P1001',
      farmProduceId: 'P1001-cucumber',
      productCateId: 'C01',
      productBreedId: 'B02',
      harvestWeight: '120',
      weightUnit: '2',
      harvestDate: '2026-03-08',
      operatorName: '李青禾',
      remarks: '第二茬',
    };
    expect((await post('/eip/farm/produceHarvest/save', harvest, token)).success).toBe(true);
    // Start and end are the same day, so the record is found only if both ends of the range count
    // as inside it.
    const list = await post(
      '/eip/farm/agriculturalOperationsRecord/listHasHarvest',
      {
        systemId: 'P1001',
        farmProduceIds: 'P1001-cucumber',
        pageNumber: '1',
        pageSize: '10',
        operationsDateS: '2026-03-08',
        operationsDateE: '2026-03-08',
      },
      token,
    );
    // inputUsageDesc is one comma-separated text with empty places kept. Here the first place
    // holds the produce, the third its category and the last the weight with its unit: 120 and
    // weightUnit '2' become 120斤.
    expect(list.body.content).toMatchObject([
      {
        type: 'produce_harvest',
        operationsType: '黄瓜收获',
        productCateDesc: '果菜类',
        inputUsageDesc: '黄瓜,,果菜类,,,,120斤',
        operatorName: '李青禾',
        remarks: '第二茬',
      },
    ]);
    // The form sent only a date; the stored record carries a time of day as well.
    expect(list.body.content[0].operationsDate).toMatch(/^2026-03-08 \d\d:\d\d:\d\d$/);

    // One change each against the accepted harvest: another tenant's session, a parcel that does
    // not match the planting, and a weight of zero.
    const refusals = [
      [await otherToken(), harvest],
      [token, { ...harvest, systemId: 'P1002' }],
      [token, { ...harvest, harvestWeight: '0' }],
    ] as const;
    for (const [t, fields] of refusals) expect((await post('/eip/farm/produceHarvest/save', fields, t)).success).toBe(false);
  });

  it('ends a planting: it leaves the parcel; another tenant and a date before the planting are refused', async () => {
    const token = await demoToken();
    const end = (t: string, id: string, produceEndDate: string) => post('/eip/farm/produce/endProduce', { id, produceEndDate }, t);
    // The refusals run before the real end, because an ended planting is refused as well, as the
    // last check shows.
    expect((await end(await otherToken(), 'P1001-tomato', '2026-12-01')).success).toBe(false);
    expect(await end(token, 'P1001-tomato', '2025-12-01')).toMatchObject({ success: false, msg: '结束时间不能早于种植时间' });
    expect((await end(token, 'P1001-tomato', '2026-12-01')).success).toBe(true);
    expect(await cropsOf('P1001', token)).toEqual(['黄瓜', '辣椒']);
    // The parcel's own count has to fall with the crop, from 3 to 2, just as it rises when one is
    // planted.
    expect(standIn.store.parcels.find((p: any) => p.id === 'P1001').currentPlantingBreeding).toBe(2);
    expect((await end(token, 'P1001-tomato', '2026-12-01')).success).toBe(false);
  });
});

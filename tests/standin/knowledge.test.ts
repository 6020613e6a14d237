// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { login, post, useStandIn } from '../helpers/standin';

const standIn = useStandIn();
const demoToken = async () => (await login('demo')).body.token as string;
/**
 * Returns the unparsed text because parsing would lose the order of the keys, which one test needs
 * to see.
 */
const bare = async (path: string, fields: Record<string, string>, token: string) => {
  const res = await fetch(standIn.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'auth-token': token },
    body: new URLSearchParams(fields).toString(),
  });
  return { text: await res.text(), status: res.status };
};

describe('stand-in pest encyclopedia', () => {
  it('answers the groups with the keys 10, 2, 1 in that order, crops by group and text, and entries by crop, all bare', async () => {
    const token = await demoToken();
    const dict = await bare('/eip/core/pest/findCropDict', {}, token);
    // Compared as text on purpose: a JavaScript object lists integer-like keys in ascending order,
    // so after JSON.parse the keys would read 1, 2, 10 whatever the reply held.
    expect(dict.text).toBe('{"10":"果树类","2":"蔬菜类","1":"粮食作物"}');
    // An empty cropGroupName sets no limit, so the whole of group 2 comes back.
    const crops = JSON.parse((await bare('/eip/core/pest/findALLEip', { cropGroupName: '', productCategoryValue: '2' }, token)).text);
    expect(crops.map((c: any) => c.cropGroupName)).toEqual(['番茄', '黄瓜', '辣椒']);
    // One character is enough to match: 黄 finds 黄瓜 alone among the three crops of the group.
    expect(JSON.parse((await bare('/eip/core/pest/findALLEip', { cropGroupName: '黄', productCategoryValue: '2' }, token)).text)).toHaveLength(1);
    // Both conditions must hold: 番茄 exists, but in group 2, so asking within group 1 finds
    // nothing.
    expect(JSON.parse((await bare('/eip/core/pest/findALLEip', { cropGroupName: '番茄', productCategoryValue: '1' }, token)).text)).toEqual([]);
    const tomato = JSON.parse((await bare('/eip/core/pest/diseaseList', { cropId: 'EC01' }, token)).text);
    expect(tomato.plantList.map((e: any) => e.morbidityType)).toEqual(['0', '0']);
    expect(tomato.insectList.map((e: any) => e.morbidityType)).toEqual(['1']);
    // At least one entry has to come without imgUrls, so that callers meet an entry with no
    // pictures.
    expect(tomato.plantList.some((e: any) => e.imgUrls === undefined)).toBe(true);
    const cucumber = JSON.parse((await bare('/eip/core/pest/diseaseList', { cropId: 'EC02' }, token)).text);
    expect(cucumber.insectList).toEqual([]);
    // The refusal is read from the status field inside the JSON text, not from the HTTP status.
    expect(JSON.parse((await bare('/eip/core/pest/findCropDict', {}, '')).text).status).toBe(403);
  });

  it('draws the pictures it names', async () => {
    const paths = [
      'crop-tomato.svg',
      ...JSON.parse((await bare('/eip/core/pest/diseaseList', { cropId: 'EC01' }, await demoToken())).text).plantList[0].imgUrls.split(','),
    ];
    for (const path of paths) {
      const res = await fetch(`${standIn.origin}/files/pest/${path}`);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg /);
    }
  });
});

describe('stand-in planting assistant', () => {
  it('gives the stages of a variety as a bare list, one named 生长期 and one over the new year; advice by stage', async () => {
    const token = await demoToken();
    const stages = JSON.parse(
      (await bare('/eip/plant/growthStage/getListByBreedIdAndCreateDate', { breedId: 'B01', createDate: '2026-01-01', areaName: '潍坊市' }, token))
        .text,
    );
    expect(stages.map((s: any) => s.stageName)).toContain('生长期');
    // Dates here are month and day without a year. This stage runs from 1201 to 0215, so its end
    // is smaller than its start and a plain start-to-end comparison would never match it.
    expect(stages.find((s: any) => s.startDate === '1201').endDate).toBe('0215');
    const growing = stages.find((s: any) => s.stageName === '生长期');
    const advice = await post('/eip/plant/helperContent/getListByGrowthStageId', { growthStageId: growing.id }, token);
    expect(advice.body[0].growthStageName).toBe('生长期');
    // These checks are case-sensitive: the advice has to arrive with its upper-case image tag, its
    // onerror attribute and its javascript: address still in the text.
    expect(advice.body[0].content).toContain('<IMG');
    expect(advice.body[0].content).toContain('onerror');
    expect(advice.body[0].content).toContain('javascript:');
    const harvest = stages.find((s: any) => s.stageName === '采收期');
    // A stage without advice gives an empty list, not a failure.
    expect((await post('/eip/plant/helperContent/getListByGrowthStageId', { growthStageId: harvest.id }, token)).body).toEqual([]);
  });

  it('lists farming records oldest first when asked so', async () => {
    const token = await demoToken();
    // The huge page size puts all records on one page. With smaller pages the two orders would
    // show different records, and one would not be the reverse of the other.
    const fields = {
      systemId: 'P1001',
      farmProduceIds: 'P1001-tomato',
      pageNumber: '1',
      pageSize: '9999999',
      operationsDateS: '',
      operationsDateE: '',
    };
    const newest = (await post('/eip/farm/agriculturalOperationsRecord/listHasHarvest', fields, token)).body.content.map((r: any) => r.id);
    const oldest = (
      await post('/eip/farm/agriculturalOperationsRecord/listHasHarvest', { ...fields, sortKey: 'operationsDate', sortOrder: 'asc' }, token)
    ).body.content.map((r: any) => r.id);
    // Reverses a copy, since reverse works in place. Records of the same date must swap places as
    // well for this to hold.
    expect(oldest).toEqual([...newest].reverse());
  });
});

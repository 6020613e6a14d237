// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { get, login, post, useStandIn } from '../helpers/standin';

// The returned handle is not kept, since every check in these tests goes through HTTP replies.
useStandIn();

const token = async (who = 'demo') => (await login(who)).body.token as string;
/**
 * Built from local date parts, because toISOString would give the UTC day, which differs from the
 * local one for part of each day. getMonth counts from 0, hence the + 1.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('stand-in sensor history', () => {
  it("this year's stages: one holds now and has pieces; its readings are judged", async () => {
    const tk = await token();
    const year = String(new Date().getFullYear());
    const { body: stages } = await post(
      '/eip/farm/suitableGrowth/findGrowthDatas',
      { produceBreedId: 'B01', plantingDate: '', tenantId: 'T1001', sensorAlias: 'airTemp', year },
      tk,
    );
    const now = Date.now();
    // Replacing the space with T gives the ISO form, which without a zone is parsed as local time.
    // Both ends of a stage count as inside it.
    const current = stages.filter(
      (s: any) => new Date(s.startDate.replace(' ', 'T')).getTime() <= now && now <= new Date(s.endDate.replace(' ', 'T')).getTime(),
    );
    // Exactly one match means that stages may neither overlap nor leave a gap at the moment the
    // test runs.
    expect(current).toHaveLength(1);
    const { min, max, suitableGrowthId } = current[0].pieces[0];
    expect(suitableGrowthId).toEqual(expect.any(String));
    const day = dayText(new Date());
    const { body: rows } = await post(
      '/eip/farm/suitableGrowth/getSensorHisDataList',
      {
        deviceId: 'D1001',
        sensorNo: 'T01',
        startDate: `${day} 00:00:00`,
        endDate: `${day} 23:59:59`,
        suitableGrowthId: current[0].pieces[0].suitableGrowthId,
      },
      tk,
    );
    // dataList is an object keyed per reading; only its values matter here, and each carries its
    // number as text.
    const entries = Object.values(rows[0].dataList) as { value: string; isSuitable: boolean }[];
    // every is true for an empty array, so this line keeps the next check from passing without
    // readings.
    expect(entries.length).toBeGreaterThan(1);
    // Both limits belong to the suitable range. With a min of 18 and a max of 28, a value of "28"
    // would have to be suitable and "28.1" not.
    expect(entries.every((e) => e.isSuitable === (Number(e.value) >= min && Number(e.value) <= max))).toBe(true);
    // Another tenant's station has no readings for them.
    expect(
      (await post('/eip/farm/suitableGrowth/getSensorHisDataList', { deviceId: 'D1001', sensorNo: 'T01' }, await token('newgrower'))).body,
    ).toEqual([]);
  });

  it("compares an alias across the parcel's stations over 24 hours, in bare JSON", async () => {
    const tk = await token();
    // This reply is the array itself, with no success flag or body around it, so it is compared
    // directly.
    const aliases = await post('/eip/app/personCenter/findSensorAliasList', { id: 'P1001' }, tk);
    expect(aliases).toEqual(expect.arrayContaining([{ sensorAlias: 'airTemp', sensorAliasDesc: '空气温度' }]));
    const history: any = await post('/eip/app/personCenter/getSensorAliasHistoryData', { id: 'P1001', sensorAlias: 'airTemp' }, tk);
    // Object.keys keeps insertion order, so date must be written first and the stations after it
    // in this order.
    expect(Object.keys(history)).toEqual(['date', '一号气象站', '棚内气象站']);
    // Hourly points over 24 hours, counting both ends, make 25; each station needs one value per
    // date.
    expect(history.date).toHaveLength(25);
    expect(history['棚内气象站']).toHaveLength(25);
    expect(await post('/eip/app/personCenter/findSensorData', { id: 'P1001', sensorAlias: 'airTemp' }, await token('newgrower'))).toEqual([]);
  });

  it('the trap: a save keeps only the lure; counts of 30 days with zeros; paged catches by UTC-midnight dates and hideZero', async () => {
    const tk = await token();
    const lures = (await post('/eip/dict-table/list', { dictType: 'sex-trap-lure-core-type', level: '0' }, tk)).body;
    expect(lures).toHaveLength(3);
    const trap = (await get('/eip/deviceSexTrap/get?id=D1103', tk)).body;
    expect(trap.lureCoreType).toBe('01');
    // The trap is sent back with a new lure and three altered fields that the save has to ignore.
    const saved = await post(
      '/eip/deviceSexTrap/save',
      { ...trap, lureCoreType: '03', lureCoreTypeDesc: '别的', tenantId: 'T9', deviceId: 'D1' },
      tk,
    );
    expect(saved.success).toBe(true);
    // Comparing with the whole earlier trap shows that nothing but the lure changed. The
    // description belongs to code 03 and is not the text that was sent.
    expect((await get('/eip/deviceSexTrap/get?id=D1103', tk)).body).toEqual({ ...trap, lureCoreType: '03', lureCoreTypeDesc: '甜菜夜蛾诱芯' });
    expect((await post('/eip/deviceSexTrap/save', { ...trap, lureCoreType: '99' }, tk)).success).toBe(false);
    // The body is the unaltered trap, so only the session can be the reason for the refusal.
    expect((await post('/eip/deviceSexTrap/save', trap, await token('newgrower'))).success).toBe(false);

    const counts = (await post('/eip/sexTrapData/findLineChartData', { deviceId: 'D1103', uploadDateS: '', uploadDateE: '' }, tk)).body;
    // Blank dates select a default span of 30 days. Days without a catch are present with 0
    // instead of being left out.
    expect(Object.keys(counts)).toHaveLength(30);
    expect(Object.values(counts)).toContain(0);
    const today = dayText(new Date());
    // Six days back plus today makes a range of seven dates, both included. The 14 rows expected
    // below are thus two a day on average.
    const week = dayText(new Date(Date.now() - 6 * 86_400_000));
    const fields = {
      deviceId: 'D1103',
      uploadDateS: `${week}T00:00:00.000Z`,
      uploadDateE: `${today}T00:00:00.000Z`,
      pageSize: '100',
      pageNumber: '1',
    };
    const all = (await post('/eip/sexTrapData/findPage', { ...fields, hideZero: 'false' }, tk)).body;
    expect(all.total).toBe(14);
    // At least one zero row must exist, or the hideZero check after it would prove nothing.
    expect(all.content.some((r: any) => r.infrCt === 0)).toBe(true);
    const nonZero = (await post('/eip/sexTrapData/findPage', { ...fields, hideZero: 'true' }, tk)).body;
    expect(nonZero.content.every((r: any) => r.infrCt > 0)).toBe(true);
  });
});

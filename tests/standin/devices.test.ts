// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { login, post, useStandIn } from '../helpers/standin';

/**
 * Checks the device requests for parcels, the plantings on them, and the judging of station
 * readings against what a crop needs. The parcel or station id goes in the fields, while the
 * session decides whether anything comes back. Judging takes a station, a breed and a planting
 * date, and the same inputs also give the device types called for. The store is consulted once, to
 * see that judging writes nothing back.
 */
const standIn = useStandIn();

const ALL = '/eip/app/personCenter/getDevicesLists';
const MACHINES = '/eip/app/personCenter/findFertilizationDevicesList';
const SENSORS = '/eip/app/personCenter/findSensorDevicesList';
const PLANTINGS = '/eip/farm/produce/findDataByLandId';
const JUDGED = '/eip/farm/suitableGrowth/getSensors';
const CONTROLS = '/eip/farm/suitableGrowth/getSensorsControlDeviceType';

const token = async (who = 'demo') => (await login(who)).body.token as string;
/**
 * Keeps order and repeats, so the expected list also fixes how many devices of a type there are.
 */
const types = (rows: any[]) => rows.map((d) => d.deviceType);

describe('stand-in devices', () => {
  it("lists all of a parcel's devices with deviceId beside id and position; other tenants get none", async () => {
    const tk = await token();
    const { body } = await post(ALL, { id: 'P1001' }, tk);
    expect(types(body)).toEqual(['环境监测站', '视频监控', '虫情测报灯', '水肥一体化', '图像抓拍', '孢子监测', '性诱杀虫', '环境监测站', '视频监控']);
    // The in operator asks for the keys themselves, so a device without a position still has to
    // carry lng and lat.
    expect(body.every((d: any) => d.deviceId === d.id && 'lng' in d && 'lat' in d)).toBe(true);
    // The new devices have no position, so the parcel map keeps its markers.
    expect(body.filter((d: any) => d.lng !== '' && d.lng !== undefined)).toHaveLength(3);
    expect((await post(ALL, { id: 'P1001' }, await token('newgrower'))).body).toEqual([]);
  });

  it('the added devices are online: the offline counter stays at one', async () => {
    const reply = await post('/eip/device/offlineList', { tenantId: 'T1001', pageNumber: '1', pageSize: '100' }, await token());
    expect(reply.body.total).toBe(1);
  });

  // deviceType is a comma-separated list. Left blank it gives D1004 alone, not the nine devices of
  // P1001, so blank stands for the default machine type. A type the parcel lacks gives an empty
  // list. With two types, the ids of both come mixed in list order: D1001, D1004, D1104.
  it.each([
    ['P1001', '', ['D1004']],
    ['P1001', '水肥一体化', ['D1004']],
    ['P1001', '环境监测站,水肥一体化', ['D1001', 'D1004', 'D1104']],
    ['P1001', '土壤墒情仪', []],
    ['P1002', '水肥一体化', ['D2101']],
  ])('machines of %s with deviceType "%s": %j', async (id, deviceType, ids) => {
    const { body } = await post(MACHINES, { id, deviceType }, await token());
    expect(body.map((d: any) => d.deviceId)).toEqual(ids);
  });

  it('machines carry their maker: ours on 东区一号大棚, the other maker on 西区露天菜地', async () => {
    const tk = await token();
    expect((await post(MACHINES, { id: 'P1001' }, tk)).body[0].deviceManufacturer).toBe(1);
    // The maker is a number, 2 here against 1 on the other parcel.
    expect((await post(MACHINES, { id: 'P1002' }, tk)).body[0].deviceManufacturer).toBe(2);
    expect((await post(MACHINES, { id: 'P1002' }, await token('newgrower'))).body).toEqual([]);
  });

  it("the sensor list holds the parcel's stations, and needs a session", async () => {
    const { body } = await post(SENSORS, { id: 'P1001' }, await token());
    expect(body.map((d: any) => [d.deviceId, d.deviceName])).toEqual([
      ['D1001', '一号气象站'],
      ['D1104', '棚内气象站'],
    ]);
    // Without a token the status is 403, unlike a foreign session, which gets a normal reply with
    // an empty list.
    expect((await post(SENSORS, { id: 'P1001' })).status).toBe(403);
  });

  it('plantings with their date text, variety, tenant and growth type (strawberry "01")', async () => {
    const tk = await token();
    const { body } = await post(PLANTINGS, { landId: 'P1002' }, tk);
    expect(body.map((p: any) => [p.produceBreedName, p.produceBreedGrowthType])).toEqual([
      ['白菜', '02'],
      ['番茄', '02'],
      ['草莓', '01'],
      ['辣椒', '02'],
    ]);
    // The planting date is expected as ready-made text under plantingDateFormat, beside the breed
    // id that judging takes.
    expect(body[0]).toMatchObject({ plantingDateFormat: '2026-01-01', produceBreedId: 'B04', tenantId: 'T1001' });
    expect((await post(PLANTINGS, { landId: 'P1002' }, await token('newgrower'))).body).toEqual([]);
  });

  it('readings judged for tomato: both statuses, one without a range, wind and battery among them; tomato calls for the machine, cucumber for nothing', async () => {
    const tk = await token();
    // The breed is left out because it is what varies: the same station is judged once for B01 and
    // once for B02.
    const fields = { deviceId: 'D1001', tenantId: 'T1001', plantingDate: '2026-01-01' };
    const { body } = await post(JUDGED, { ...fields, produceBreedId: 'B01' }, tk);
    // Readings are looked up by sensor name, so their order does not matter here; of two with the
    // same name the later would win.
    const byName = Object.fromEntries(body.map((r: any) => [r.sensorName, r]));
    expect(Object.keys(byName)).toEqual(expect.arrayContaining(['风向', '电池电压']));
    // Comparing sets means all three values must occur and no fourth may. The blank one belongs to
    // readings without a suitable range, such as 风向 below.
    expect(new Set(body.map((r: any) => r.suitableStatus))).toEqual(new Set(['0', '1', '']));
    expect(byName['风向']).toMatchObject({ suitable: '暂无适宜设置', suitableStatus: '' });
    expect(byName['空气温度']).toMatchObject({ suitable: '15~28℃', suitableStatus: '0' });
    expect((await post(CONTROLS, { ...fields, produceBreedId: 'B01' }, tk)).body).toEqual(['水肥一体化']);
    // Same station and date, different breed: the answer changes from one device type to an empty
    // list.
    expect((await post(CONTROLS, { ...fields, produceBreedId: 'B02' }, tk)).body).toEqual([]);
    // Another tenant's session learns nothing of the station.
    const other = await token('newgrower');
    expect((await post(JUDGED, { ...fields, produceBreedId: 'B01' }, other)).body).toEqual([]);
    expect((await post(CONTROLS, { ...fields, produceBreedId: 'B01' }, other)).body).toEqual([]);
    // Judging leaves the stored readings as they were.
    expect(standIn.store.stationReadings.D1001.every((r: any) => r.suitable === undefined)).toBe(true);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { get, login, post, useStandIn } from '../helpers/standin';

const standIn = useStandIn();
const BASE = '/eip/api/fertilizationDevice';
const token = async () => (await login('demo')).body.token as string;

describe('the stand-in water-and-fertiliser machines', () => {
  it('moves the readings at each read and counts the irrigation time while a rotation runs', async () => {
    const tk = await token();
    const read = async () => (await post(`${BASE}/getAllPointVal`, { deviceId: 'D1004' }, tk)).body;
    // Read before the rotation starts, so the irrigation time is still 0 and this read does not
    // count towards it.
    const first = await read();
    expect(first).toMatchObject({ SW: 0, FQ: 0, GGSJ: 0 });
    expect((await post(`${BASE}/group/controlGroupButton`, { deviceId: 'D1004', type: 'fq', instruct: '1' }, tk)).success).toBe(true);
    // The result is dropped, but the read itself matters: it takes the time to 1, and the next one
    // takes it to 2.
    await read();
    const later = await read();
    expect(later.GGSJ).toBe(2);
    expect(later.GGQ).toBe(1);
    expect(later.GGSJ1).toBe(2);
  });

  it("writes only the machine's own keys, to numbers", async () => {
    const tk = await token();
    // data is passed as raw text, so that a broken or wrongly shaped payload can be sent too.
    const write = (data: string) => post(`${BASE}/updatePointVal`, { deviceId: 'D1004', data }, tk);
    expect((await write('{"SW":1}')).success).toBe(true);
    expect(standIn.store.machinePoints.SW).toBe(1);
    // Several keys can go in one write, and the numeric string "25" is stored as the number 25.
    expect((await write('{"Z1K2":"25","Z1K3":0}')).success).toBe(true);
    expect(standIn.store.machinePoints).toMatchObject({ Z1K2: 25, Z1K3: 0 });
    // JSON.parse makes "__proto__" an ordinary own key, so it must be refused like the unknown
    // NOPE. The others fail on a value that is no number, on text that is no JSON, and on an array
    // in place of an object.
    for (const bad of ['{"__proto__":1}', '{"NOPE":1}', '{"SW":"x"}', 'not json', '[]']) expect((await write(bad)).success).toBe(false);
    expect((await post(`${BASE}/updatePointVal`, { deviceId: 'D2101', data: '{"SW":1}' }, tk)).success).toBe(false);
  });

  it('has four zones of ten settings with their sort shuffled, manual lists with ggf empty, and switches by key', async () => {
    const tk = await token();
    expect((await post(`${BASE}/group/findZonedIrrigatList`, { deviceId: 'D1004' }, tk)).body).toHaveLength(4);
    const settings = (await post(`${BASE}/group/getZonedIrrigatConfigs`, { deviceId: 'D1004', configId: 'ZC2' }, tk)).body;
    expect(settings).toHaveLength(10);
    // The settings arrive out of order, so a caller that shows them in sequence has to sort by the
    // sort field itself.
    expect(settings.map((s: { sort: number }) => s.sort)).not.toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const manual = (await post(`${BASE}/getManualPageConfigs`, { deviceId: 'D1004' }, tk)).body;
    expect(manual.ggf).toEqual([]);
    expect((await post(`${BASE}/controlManualPage`, { deviceId: 'D1004', configKey: 'SB1', instruct: '1' }, tk)).success).toBe(true);
    expect(standIn.store.machinePoints.SB1).toBe(1);
    // SW is a real point that updatePointVal accepts, yet it is not one of the manual switches, so
    // this path refuses it.
    expect((await post(`${BASE}/controlManualPage`, { deviceId: 'D1004', configKey: 'SW', instruct: '1' }, tk)).success).toBe(false);
  });

  it("hands out the other maker's page while it is powered", async () => {
    const tk = await token();
    const view = await get(`${BASE}/getSdjsViewUrl?deviceId=D2101`, tk);
    // The page's address comes in msg, not in body. The port is left open in the pattern, since it
    // is not fixed.
    expect(view).toMatchObject({ success: true, msg: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/__sdjs\/view\?sn=SD-2101$/) });
    // The power is switched through a control path that takes no token. It has to come after the
    // successful look, because the same request fails from here on.
    await post('/__control/sdjs-power', { on: 'false' });
    expect((await get(`${BASE}/getSdjsViewUrl?deviceId=D2101`, tk)).success).toBe(false);
    expect((await get(`${BASE}/getSdjsViewUrl?deviceId=D1004`, tk)).success).toBe(false);
  });
});

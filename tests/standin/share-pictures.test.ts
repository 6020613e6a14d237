// @vitest-environment node
import { describe, expect, it } from 'vitest';
import gcoord from 'gcoord';
import { get, login, post, useStandIn } from '../helpers/standin';

/**
 * Both sides of the handle are used below: store to change a saved picture's date, and origin for
 * requests made without the helpers.
 */
const standIn = useStandIn();

const token = async (who = 'demo') => (await login(who)).body.token as string;
/**
 * URLSearchParams escapes each value, so an address with its own ? and = stays a single parameter.
 */
const q = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/** The GCJ-02 position of a BD-09 one, as the phone would report standing there. */
const gcj = (lng: number, lat: number) => gcoord.transform([lng, lat], gcoord.BD09, gcoord.GCJ02).map(String) as [string, string];

describe('stand-in share pictures', () => {
  it('the QR code of a link is a 600-pixel PNG data URL in msg; no link is refused', async () => {
    const tk = await token();
    const reply = await get(`/eip/core/handyPicture/getUrl?${q({ url: 'http://x/h5/?tenantId=T1001' })}`, tk);
    expect(reply.success).toBe(true);
    expect(reply.msg).toMatch(/^data:image\/png;base64,/);
    // Everything after the comma of a data URL is the base64 payload.
    const png = Buffer.from(reply.msg.split(',')[1]!, 'base64');
    // A PNG starts with an 8-byte signature, then the length and type of the IHDR chunk at 4 bytes
    // each. Width therefore sits at byte 16 and height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([600, 600]);
    expect((await get('/eip/core/handyPicture/getUrl', tk)).success).toBe(false);
  });

  // Each row holds a name, the phone's position and the expected stations with their isNear flag.
  // 36.8632 is 0.0027 degrees north of 36.8605, about 300 m, which is listed but not near. The
  // point between the stations lies about 223 m west and 145 m south of the first, roughly 265 m
  // away, so it is not near either. The far position yields no rows at all.
  it.each([
    ['at the first station', gcj(118.7918, 36.8605), [['一号气象站', true]]],
    ['300 m from it', gcj(118.7918, 36.8632), [['一号气象站', false]]],
    [
      'between the two stations',
      gcj(118.7893, 36.8592),
      [
        ['一号气象站', false],
        ['二号气象站', false],
      ],
    ],
    ['far away', ['116.3975', '39.9087'], []],
  ])('readings %s: %j', async (_name, [lng, lat], rows) => {
    const { body } = await get(`/eip/api/imgAddWatermark/addWatermark?${q({ tenantId: 'T1001', lng: lng!, lat: lat! })}`, await token());
    // toEqual also fixes the order of the stations, not just which ones appear.
    expect(body.map((r: any) => [r.deviceName, r.isNear])).toEqual(rows);
  });

  it("a near station's row carries its readings and its BD-09 position; another tenant sees none", async () => {
    const [lng, lat] = gcj(118.7918, 36.8605);
    const { body } = await get(`/eip/api/imgAddWatermark/addWatermark?${q({ tenantId: 'T1001', lng, lat })}`, await token());
    // The phone sent GCJ-02, yet the row must give the BD-09 numbers that gcj started from.
    // Echoing the request's position would fail here.
    expect(body[0]).toMatchObject({ deviceLng: '118.7918', deviceLat: '36.8605', kqwd: '18.6', kqsd: '63.2', trwd: '15.1', trsd: '41.7' });
    expect(body[0].fx).toMatch(/风$/);
    const other = await get(`/eip/api/imgAddWatermark/addWatermark?${q({ tenantId: 'T1001', lng, lat })}`, await token('newgrower'));
    expect(other.body).toEqual([]);
  });

  it('share pictures: saved, listed newest first for the own tenant only, deleted once', async () => {
    const tk = await token();
    const first = await get(`/eip/core/handyPicture/save?${q({ imageUrl: 'http://h/a.png' })}`, tk);
    // createDate counts whole seconds, so two quick saves could tie. Setting the first picture
    // back makes the order certain and gives the date filter below a known day. Index 0 must be
    // the picture just saved.
    standIn.store.handyPictures[0].createDate = '2026-01-01 08:00:00';
    const second = await get(`/eip/core/handyPicture/save?${q({ imageUrl: 'http://h/b.png' })}`, tk);
    expect((await get('/eip/core/handyPicture/save?imageUrl=', tk)).success).toBe(false);
    const list = await post(
      '/eip/core/handyPicture/list',
      { tenantId: 'T1001', pageNumber: '1', pageSize: '10', sortKey: 'createDate', sortOrder: 'DESC' },
      tk,
    );
    expect(list.body.content.map((p: any) => p.id)).toEqual([second.body.id, first.body.id]);
    // With the same day as start and end, a picture of 08:00 is still found, so the end date
    // covers its whole day. Paging and sorting fields are optional.
    const dated = await post('/eip/core/handyPicture/list', { createDateS: '2026-01-01', createDateE: '2026-01-01' }, tk);
    expect(dated.body.content.map((p: any) => p.imageUrl)).toEqual(['http://h/a.png']);
    const other = await token('newgrower');
    expect((await post('/eip/core/handyPicture/list', {}, other)).body.content).toEqual([]);
    // The foreign attempt has to come before the owner's delete; afterwards it would fail simply
    // because the picture is gone.
    expect((await get(`/eip/core/handyPicture/delete?id=${first.body.id}`, other)).success).toBe(false);
    expect(await get(`/eip/core/handyPicture/delete?id=${first.body.id}`, tk)).toMatchObject({ success: true, msg: '删除成功' });
    expect((await get(`/eip/core/handyPicture/delete?id=${first.body.id}`, tk)).success).toBe(false);
  });

  it("the flags follow the tenant's pictures; capture cameras are the parcel's", async () => {
    const tk = await token();
    expect((await post('/eip/tenant/getExistimges', { tenantId: 'T1001' }, tk)).body).toEqual({ ssp: false, zp: true });
    // Saving one picture is what turns ssp from false to true, while zp stays as it was.
    await get(`/eip/core/handyPicture/save?${q({ imageUrl: 'http://h/a.png' })}`, tk);
    expect((await post('/eip/tenant/getExistimges', { tenantId: 'T1001' }, tk)).body).toEqual({ ssp: true, zp: true });
    // No tenant is named, so the flags come from the session's own tenant.
    expect((await post('/eip/tenant/getExistimges', {}, await token('newgrower'))).body).toEqual({ ssp: false, zp: false });
    const { body } = await post('/eip/app/personCenter/getDevicesCaptureConfigs', { id: 'P1001' }, tk);
    expect(body.captureConfigs).toEqual([{ deviceId: 'D1101', deviceName: '棚内图像抓拍机' }]);
    expect((await post('/eip/app/personCenter/getDevicesCaptureConfigs', { id: 'P1001' }, await token('newgrower'))).body.captureConfigs).toEqual([]);
  });

  it('AMap: a baidu position converts to GCJ-02, autonavi stays; the live weather of a city', async () => {
    // These addresses are fetched without a token, and their JSON is returned as it is.
    const res = (path: string) => fetch(standIn.origin + path).then((r) => r.json());
    const baidu = await res(`/outside/amap/v3/assistant/coordinate/convert?${q({ locations: '118.7918,36.8605', coordsys: 'baidu' })}`);
    const [lng, lat] = baidu.locations.split(',').map(Number);
    const [elng, elat] = gcj(118.7918, 36.8605).map(Number);
    // The position comes back as text with limited decimals, so exact equality is not asked. A
    // total difference under 1e-5 degrees is about a metre.
    expect(Math.abs(lng - elng!) + Math.abs(lat - elat!)).toBeLessThan(1e-5);
    const same = await res(`/outside/amap/v3/assistant/coordinate/convert?${q({ locations: '118.1,36.2', coordsys: 'autonavi' })}`);
    // Positions that are already GCJ-02 keep their value but are written with six decimals.
    expect(same.locations).toBe('118.100000,36.200000');
    // Text that is no coordinate pair is reported in the status field, which is the string 0 and
    // not a number.
    expect((await res('/outside/amap/v3/assistant/coordinate/convert?locations=x')).status).toBe('0');
    const weather = await res(`/outside/amap/v3/weather/weatherInfo?${q({ city: '潍坊市', extensions: 'base' })}`);
    expect(weather.lives[0]).toMatchObject({ weather: '晴', winddirection: '东南', temperature: '21', humidity: '48' });
  });

  it('the promotion page names the tenant and escapes what it is given', async () => {
    const page = await fetch(`${standIn.origin}/h5/?tenantId=T1001`).then((r) => r.text());
    expect(page).toContain('青禾农业合作社');
    // The tag is escaped for the address so that it reaches the page builder whole. The check also
    // means the page may carry no bare script tag of its own.
    const odd = await fetch(`${standIn.origin}/h5/?tenantId=${encodeURIComponent('<script>')}`).then((r) => r.text());
    expect(odd).not.toContain('<script>');
  });
});

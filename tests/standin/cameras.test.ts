// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { login, post, useStandIn } from '../helpers/standin';

const standIn = useStandIn();

const CAPTURES = '/eip/scan-img/findPageByTenantId';
const INSECTS = '/eip/entomopathyImg/findPage';
const BOXES = '/eip/entomopathyImg/getAllDataByEntomopathyImgId';
const KIND = '/eip/insectPest/getDataAndDetails';
const SPORES = '/eip/sporeImg/findPage';
const VIDEO = '/eip/app/personCenter/getVideoDevice';
const STREAM = '/eip/app/personCenter/getCamerasUrlByCode';

const token = async (who = 'demo') => (await login(who)).body.token as string;
/**
 * Gives the local day at an offset from today, without zero padding. setDate carries over month
 * ends: on 1 March 2024 an offset of -2 gives 2024-2-28.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
};

describe('stand-in cameras and lamps', () => {
  it('fourteen captures over two weeks, newest first, paths with backslashes, ten to a page; dates narrow them; other tenants see none', async () => {
    const tk = await token();
    // The date fields are blank by default, which means no limit. fields comes last and so
    // overrides them; each call has to bring its own page number.
    const ask = (fields: Record<string, string>) =>
      post(
        CAPTURES,
        { deviceId: 'D1101', uploadDateS: '', uploadDateE: '', pageSize: '10', sortKey: 'uploadDate', sortOrder: 'DESC', ...fields },
        tk,
      );
    const first = (await ask({ pageNumber: '1' })).body;
    expect(first.total).toBe(14);
    expect(first.content).toHaveLength(10);
    // Each doubled backslash in the pattern matches a single one in the path, as in
    // snap\ZP-1101\20240301\083000.jpg.
    expect(first.content[0].desPath).toMatch(/^snap\\ZP-1101\\\d{8}\\\d{6}\.jpg$/);
    const dates = first.content.map((r: any) => r.uploadDate);
    expect([...dates].sort().reverse()).toEqual(dates);
    // Fourteen captures at ten to a page leave four here. A page past the end is an empty list,
    // not an error.
    expect((await ask({ pageNumber: '2' })).body.content).toHaveLength(4);
    expect((await ask({ pageNumber: '3' })).body.content).toEqual([]);
    // The picker's days, unpadded: the last three days.
    expect((await ask({ pageNumber: '1', uploadDateS: day(-2) })).body.total).toBe(3);
    // One capture a day covers the offsets 0 to -13, so an end date of -12 keeps two days, -12 and
    // -13. The end day itself is included.
    expect((await ask({ pageNumber: '1', uploadDateE: day(-12) })).body.total).toBe(2);
    expect((await post(CAPTURES, { deviceId: 'D1101', pageNumber: '1' }, await token('newgrower'))).body.total).toBe(0);
  });

  it('serves every listed picture below the picture base by its path written with slashes, with CORS', async () => {
    const tk = await token();
    // Captures, insect pictures and spore pictures come from three endpoints but are all served
    // below the same base address.
    const rows = [
      ...(await post(CAPTURES, { deviceId: 'D1101', pageNumber: '1' }, tk)).body.content,
      ...(await post(INSECTS, { deviceId: 'D1003', pageNumber: '1', imgType: 'ordinary' }, tk)).body.content,
      ...(await post(SPORES, { deviceId: 'D1102', pageNumber: '1' }, tk)).body.content,
    ];
    for (const row of rows) {
      // The listed paths use backslashes, which have to become slashes before they can form a URL.
      // The origin header is sent so that the reply can be seen to echo it.
      const res = await fetch(`${standIn.origin}/device-images/${row.desPath.replaceAll('\\', '/')}`, {
        headers: { origin: 'http://elsewhere.test' },
      });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      expect(res.headers.get('access-control-allow-origin')).toBe('http://elsewhere.test');
    }
    expect((await fetch(`${standIn.origin}/device-images/snap/none.jpg`)).status).toBe(404);
  });

  it('insect pictures: one with nothing counted; the kinds add up to the total; one box given from its lower-right corner', async () => {
    const tk = await token();
    const { content } = (await post(INSECTS, { deviceId: 'D1003', pageNumber: '1', imgType: 'ordinary' }, tk)).body;
    // A picture with a total of 0 is among the rows, so the loop below also covers empty lists,
    // where the sum starts and stays at 0.
    expect(content.map((r: any) => r.total)).toContain(0);
    for (const row of content) {
      const { body } = await post(BOXES, { entomopathyImgId: row.id }, tk);
      // The counts per kind and the list of boxes are two views of one total: kinds with 2 and 1
      // insects need a total of 3 and three boxes.
      expect(body.insectData.reduce((n: number, k: any) => n + k.num, 0)).toBe(row.total);
      expect(body.insectLocationData).toHaveLength(row.total);
    }
    const all = await Promise.all(content.map((r: any) => post(BOXES, { entomopathyImgId: r.id }, tk)));
    // Here x1 lies to the right of x2, so code that draws a box cannot take the first corner as
    // the upper-left one.
    expect(all.some((r) => r.body.insectLocationData.some((b: any) => b.x1 > b.x2))).toBe(true);
    expect((await post(INSECTS, { deviceId: 'D1003', pageNumber: '1', imgType: 'other' }, tk)).body.total).toBe(0);
    expect((await post(BOXES, { entomopathyImgId: content[0].id }, await token('newgrower'))).success).toBe(false);
  });

  it('encyclopedia entries carry markup, one with a script and an onerror handler; one has only its habits', async () => {
    const tk = await token();
    const moth = (await post(KIND, { id: 'IP03' }, tk)).body;
    expect(moth.insectPest.insectName).toBe('斜纹夜蛾');
    // JSON text escapes line breaks, so the dot in the pattern can run from the script tag to the
    // handler even if they sit in different sections.
    expect(JSON.stringify(moth.insectPestDetails)).toMatch(/<script>.*onerror=/);
    const whitefly = (await post(KIND, { id: 'IP02' }, tk)).body.insectPestDetails;
    // The other sections are absent altogether, not empty, so a reader has to expect missing keys.
    expect(Object.keys(whitefly)).toEqual(['lblHabits']);
    expect((await fetch(moth.insectPest.imgUrls)).status).toBe(200);
  });

  it('two video cameras, one per form; the Hikvision stream address comes as JSON text in msg; the viewing pages check key, secret and order', async () => {
    const tk = await token();
    const ezviz = (await post(VIDEO, { deviceId: 'D1002' }, tk)).body;
    const hik = (await post(VIDEO, { deviceId: 'D1105' }, tk)).body;
    // configType is the number 1 for one camera and the text '2' for the other. toEqual tells them
    // apart, so a caller that compares strictly has to handle both types.
    expect([ezviz.videoCategory, ezviz.configType, hik.videoCategory, hik.configType]).toEqual(['02', 1, '02', '2']);
    // A device that is no video camera gives a null body, and so does one of another tenant.
    expect((await post(VIDEO, { deviceId: 'D1101' }, tk)).body).toBeNull();
    expect((await post(VIDEO, { deviceId: 'D1002' }, await token('newgrower'))).body).toBeNull();

    const stream = await post(STREAM, { cameraIndexCode: hik.deviceCode, agreement: 'ws' }, tk);
    // The address is nested in JSON text inside msg, so the text has to be parsed before data.url
    // can be read.
    const url = JSON.parse(stream.msg).data.url as string;
    expect(url).toMatch(/^ws:\/\//);

    // Pairs are used instead of an object because the page checks the order of its parameters.
    // Values are encoded so that characters such as & and : in an address do not break up the
    // query.
    const page = async (name: string, pairs: [string, string][]) =>
      (await fetch(`${standIn.origin}/camera-web/video3/${name}?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`)).text();
    const ezPairs: [string, string][] = ['appKey', 'secret', 'ezopenUrl', 'deviceCode', 'channelNo', 'deviceName', 'isControl'].map((k) => [
      k,
      String(ezviz[k]),
    ]);
    expect(await page('video.html', ezPairs)).toContain('<video');
    expect(await page('video.html', ezPairs)).toContain('棚内摄像头');
    // Only the first two pairs are swapped and all values stay right, so the order alone causes
    // the error.
    expect(await page('video.html', [ezPairs[1]!, ezPairs[0]!, ...ezPairs.slice(2)])).toContain('参数顺序错误');
    expect(
      await page(
        'video.html',
        ezPairs.map(([k, v]) => [k, k === 'secret' ? 'wrong' : v]),
      ),
    ).toContain('密钥错误');
    // This page takes its own set of parameters in its own order, starting with the stream address
    // just received.
    const hikPairs: [string, string][] = [
      ['ezopenUrl', url],
      ['isControl', hik.isControl],
      ['appKey', hik.appKey],
      ['secret', hik.secret],
      ['deviceCode', hik.deviceCode],
    ];
    expect(await page('haikang.html', hikPairs)).toContain('<video');
    // The secret is a real one but belongs to the other camera, so knowing some valid secret is
    // not enough: it has to match the key it is sent with.
    expect(
      await page(
        'video.html',
        ezPairs.map(([k, v]) => [k, k === 'secret' ? hik.secret : v]),
      ),
    ).toContain('密钥错误');
    expect((await fetch(`${standIn.origin}/camera-web/camera-sample.webm`)).headers.get('content-type')).toBe('video/webm');
  });
});

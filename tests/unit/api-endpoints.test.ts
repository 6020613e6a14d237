// Every API function against the endpoint table: its method, its path below
// its wrapper's base, its headers and its body encoding. The table is kept
// by hand in tests/fixtures/endpoints.json, apart from the code, so a wrong
// path, method, wrapper or encoding in a module fails here.
import { beforeEach, describe, expect, it } from 'vitest';
import endpoints from '../fixtures/endpoints.json';
import * as indexApi from '@/api/index';
import * as accountApi from '@/api/account';
import * as messageApi from '@/api/message';
import * as storeApi from '@/api/store';
import { config } from '@/config';
import { installFakes } from '@/platform/fakes';
import { registerLocalFile } from '@/platform';
import { resetGlobalData } from '@/App';
import { answer, ok, sent, type SentRequest } from '../helpers/network';

/**
 * One row of the table. The wrapper decides the expected base address and token, the encoding
 * picks the body check, and a null path keeps a row out of the per-endpoint loop.
 */
interface Endpoint {
  module: 'index' | 'account' | 'message' | 'store';
  name: string;
  method: 'GET' | 'POST';
  path: string | null;
  wrapper: string;
  encoding: string;
}

const table = endpoints as Endpoint[];
const modules: Record<Endpoint['module'], Record<string, unknown>> = {
  index: indexApi,
  account: accountApi,
  message: messageApi,
  store: storeApi,
};

type AnyFn = (...args: unknown[]) => Promise<unknown>;
/**
 * The lookup is by name at run time, so a name missing from its module gives undefined; the typeof
 * check in the first test turns that into a readable failure.
 */
const fn = (e: Endpoint) => modules[e.module][e.name] as AnyFn;

// Field values that a sloppy encoder would mangle: blanks, CJK, "&", "=", "#", "+".
const FIELDS = { tenantId: 'T1001', note: '青 禾&x=1#2+3', empty: '' };
const TOKEN = 'tk-table';

/**
 * Demands exactly one request, so a wrapper that repeated a call or never sent it fails here. A
 * test that makes several calls must empty the sent list between them.
 */
const sentOne = (): SentRequest => {
  expect(sent).toHaveLength(1);
  return sent[0]!;
};
/**
 * The query is left off, since fixed and field queries are compared on their own.
 */
const address = (r: SentRequest) => r.url.origin + r.url.pathname;

beforeEach(() => {
  installFakes({ token_key: TOKEN, tenantId: 'T1001' });
  resetGlobalData();
  answer('', ok());
});

describe('the endpoint table', () => {
  it('holds every function of the client once, and nothing else', () => {
    expect(table).toHaveLength(233);
    const keys = table.map((e) => `${e.module}.${e.name}`);
    // A row listed twice would still count towards the length but shrink the set, so both numbers
    // must agree.
    expect(new Set(keys).size).toBe(233);
    for (const e of table) expect(typeof fn(e), `${e.module}.${e.name}`).toBe('function');
  });

  // Built while the tests are being collected, because it.each needs its rows before any
  // beforeEach has run.
  const mainBackEnd = table.filter((e) => ['uniRequest', 'olayRequest', 'xiTongNongZi'].includes(e.wrapper) && e.path);

  it.each(mainBackEnd.map((e) => [`${e.module}.${e.name}`, e] as const))('%s', async (_label, e) => {
    const base = e.wrapper === 'xiTongNongZi' ? config.XI_TONG_NONG_ZI : config.baseUrl;
    // A path such as /a?b=1 splits into /a and b=1; without a question mark the query defaults to
    // an empty string.
    const [pathOnly, fixedQuery = ''] = e.path!.split('?');
    // Besides ordinary values, the call passes one undefined and one null field, since the
    // encodings differ in how they treat them.
    if (e.encoding === 'none') await fn(e)();
    else await fn(e)({ ...FIELDS, absent: undefined, gone: null });
    const r = sentOne();

    expect(r.method).toBe(e.method);
    expect(address(r)).toBe(base + pathOnly);
    // The query service gets no token; the main back end always gets the stored one.
    if (e.wrapper === 'xiTongNongZi') expect(r.headers).not.toHaveProperty('auth-token');
    else expect(r.headers['auth-token']).toBe(TOKEN);

    // A form carries an empty value as an empty field; the form text leaves it out.
    const asForm = { ...FIELDS, gone: '' };
    const carried = e.method === 'GET' ? r.query : r.body;
    switch (e.encoding) {
      case 'none':
        expect(r.url.search.replace(/^\?/, '')).toBe(fixedQuery);
        expect(r.bodyText).toBe('');
        break;
      case 'form':
        expect(r.contentType).toBe('application/x-www-form-urlencoded');
        expect(carried).toEqual(asForm);
        break;
      case 'form text': {
        expect(r.contentType).toBe('application/x-www-form-urlencoded');
        const text = e.method === 'GET' ? r.url.search.slice(1) : r.bodyText;
        // In field order, percent-encoded, the fields without a value left out.
        expect(text).toBe('tenantId=T1001&note=%E9%9D%92%20%E7%A6%BE%26x%3D1%232%2B3&empty=');
        break;
      }
      case 'JSON':
        expect(r.contentType).toBe('application/json;');
        // JSON text keeps the null and drops the undefined field. A GET is expected to carry its
        // fields in the query instead, with the null as an empty value.
        if (e.method === 'GET') expect(r.query).toEqual(asForm);
        else expect(JSON.parse(r.bodyText)).toEqual({ ...FIELDS, gone: null });
        break;
      default:
        // Without this throw a misspelt encoding in the table would pass with its body unchecked.
        throw new Error(`unknown encoding ${e.encoding}`);
    }
  });

  it('again repeats a request as a POST to its path with its encoding', async () => {
    const repeat = table.find((e) => e.name === 'again')!;
    expect(repeat.wrapper).toBe('olayRequest');
    // The method handed in is GET on purpose: a function that merely copied it would fail the POST
    // check below.
    await indexApi.again({ url: '/core/product/get', method: 'GET', data: FIELDS });
    const r = sentOne();
    expect(r.method).toBe('POST');
    expect(address(r)).toBe(config.baseUrl + '/core/product/get');
    expect(r.body).toEqual(FIELDS);
    expect(r.headers['auth-token']).toBe(TOKEN);
  });

  it('sends the file-server, upload and outside-service functions to their own addresses', async () => {
    const picture = registerLocalFile(new Blob(['x'], { type: 'image/png' }), 'leaf.png');
    const calls: Record<string, () => Promise<unknown>> = {
      farmingFile: () => indexApi.farmingFile('G1', picture),
      getFileUploadList: () => indexApi.getFileUploadList({ fileId: 'G1' }),
      imgdelete_img: () => indexApi.imgdelete_img({ fileId: 'F1' }),
      uploadFileVideo: () => indexApi.uploadFileVideo(picture),
      geocodeTwo: () => indexApi.geocodeTwo({ url: 'geocode/regeo', params: { key: 'k', location: '1,2' } }),
      yiketianqis: () => indexApi.yiketianqis({ appid: 'a', unescape: 1 }),
      getyiketianqi: () => accountApi.getyiketianqi({ version: 'v63' }),
      getMap: () => accountApi.getMap({ location: '118.791000,36.861000' }),
      // The caller passes the whole address, so the getApi wrapper has no entry in the bases and
      // gets its own branch below.
      getUrlApi: () => accountApi.getUrlApi({ from: 5, to: 3 }, config.baiduMapUrl + '/geoconv/v1/'),
    };
    const bases: Record<string, string> = {
      fileServer: config.fileApiUrl,
      upload: config.baseUrl,
      amap: config.amapUrl,
      restapiAmap: config.amapUrl,
      yiketianqi: config.yiketianqiUrl,
    };
    const direct = table.filter((e) => !['uniRequest', 'olayRequest', 'xiTongNongZi'].includes(e.wrapper));
    // Comparing the full name lists means a direct function added to the table needs a call here,
    // and a call needs a row.
    expect(direct.map((e) => e.name).sort()).toEqual(Object.keys(calls).sort());
    for (const e of direct) {
      sent.length = 0;
      await calls[e.name]!();
      const r = sentOne();
      expect(r.method, e.name).toBe(e.method);
      // For geocodeTwo the caller's url is appended to the table's path, so the expected address
      // joins base, path and geocode/regeo.
      const expected =
        e.wrapper === 'getApi' ? config.baiduMapUrl + '/geoconv/v1/' : bases[e.wrapper]! + e.path + (e.name === 'geocodeTwo' ? 'geocode/regeo' : '');
      expect(address(r), e.name).toBe(expected);
      if (e.encoding === 'multipart') expect(r.contentType, e.name).toMatch(/^multipart\/form-data/);
      if (e.encoding === 'form') expect(r.contentType, e.name).toBe('application/x-www-form-urlencoded');
      if (e.encoding === 'query') expect(Object.keys(r.query).length, e.name).toBeGreaterThan(0);
    }
  });
});

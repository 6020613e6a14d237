/*
 * Opens the shared details page with a given kind and server reply, then reads its title, lines
 * and QR content. The kind comes from capType in the address: '1' shows a certificate, '2' a trace
 * code. Each test varies a base record to show which field wins and what fills in for a missing
 * one.
 */
import { describe, expect, it } from 'vitest';
import { startApp, type TestApp } from '../../helpers/app';
import { answer, sentTo } from '../../helpers/network';
import { config } from '@/config';

const DETAIL = '/core/certificate/getCertificateData';
/**
 * extra is spread last, so it overrides the base even with null or undefined: { url: undefined }
 * really takes the url away.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  id: 'C1',
  productName: '寿光番茄',
  productQuantity: 5,
  productQuantityUnitName: '公斤',
  certificateDate: '2024-03-09 10:00:00',
  certificateNo: '202403091000000001',
  url: 'http://x/h/?own=',
  entrustedTesting: false,
  selfDetection: false,
  internalQualityControl: false,
  selfCommitment: true,
  tenantName: '青禾农业合作社',
  tenantAddr: null,
  address: '山东省潍坊市寿光市',
  phone: '13800000001',
  ...extra,
});

/**
 * reply may also be a function that builds a raw response, as the failure test uses; the cast lets
 * both through.
 */
async function open(capType: string, reply: unknown) {
  answer(DETAIL, reply as Record<string, unknown>);
  const app = await startApp({
    launch: false,
    at: `/pages/qualified/qualifiedDetails?id=C1&capType=${capType}`,
    storage: { token_key: 'tk', tenantId: 'T1' },
  });
  await new Promise((r) => setTimeout(r, 60));
  await app.settle();
  return app;
}
/**
 * Reads the text the QR code was made from, so no image has to be decoded. It is undefined when no
 * code is drawn.
 */
const qr = (app: TestApp) => app.topWindow().querySelector<HTMLElement>('.qr-code')?.dataset.content;
const PLACEHOLDER = '000000000000000000';

describe('certificate and trace-code details', () => {
  it('a certificate: its title, one tick on the third basis for only "自我承诺", the six lines and the QR of its url', async () => {
    const app = await open('1', record());
    expect(app.top().title.value).toBe('合格证详情');
    expect(sentTo(DETAIL).map((r) => r.body)).toEqual([{ id: 'C1' }]);
    // Each basis becomes its text and whether its tick is on. The tick is part of the text, hence
    // '✓自我承诺'. The order differs from the form's: here 自我承诺 comes third.
    const bases = [...app.topWindow().querySelectorAll('.basis')].map((b) => [b.textContent, b.querySelector('.tick.on') !== null]);
    expect(bases).toEqual([
      ['委托检测', false],
      ['自我检测', false],
      ['✓自我承诺', true],
      ['内部质量控制', false],
    ]);
    expect([...app.topWindow().querySelectorAll('.info')].map((l) => l.textContent)).toEqual([
      '产品名称:寿光番茄',
      '数量重量:5公斤',
      '生产主体:青禾农业合作社',
      '产地:山东省潍坊市寿光市',
      '联系方式:13800000001',
      '开具日期:2024-03-09',
    ]);
    expect(qr(app)).toBe('http://x/h/?own=');
    expect(app.topWindow().querySelector('.qr-code svg')).not.toBeNull();
    expect(app.text()).toContain('此效果仅供参考，以实际打印效果为主！');
  });

  // A url in the record is used as it is. When it is empty, null or undefined, the content is
  // built from the configured address, /h/ for a certificate or /z/ for a trace code, and the
  // number, with the placeholder if that is missing too.
  it.each([
    ['1', { certificateNo: null }, 'http://x/h/?own='],
    ['1', { url: '' }, `${config.traceUrl}/h/?202403091000000001=`],
    ['2', { url: null }, `${config.traceUrl}/z/?202403091000000001=`],
    ['2', { url: undefined, certificateNo: null }, `${config.traceUrl}/z/?${PLACEHOLDER}=`],
  ])('kind %s with %o: the QR holds %s', async (capType, extra, content) => {
    const app = await open(capType, record(extra));
    expect(qr(app)).toBe(content);
  });

  it('a trace code: the producer is tenantAddr over tenantName, the placeholder number when it has none', async () => {
    const app = await open('2', record({ tenantAddr: '青禾寿光基地', certificateNo: null }));
    expect(app.top().title.value).toBe('追溯码详情');
    // The three parts run together in textContent. 青禾农业合作社 must not appear, because tenantAddr
    // takes its place.
    expect(app.topWindow().querySelector('.trace-lines')!.textContent).toBe(`青禾寿光基地寿光番茄${PLACEHOLDER}`);
  });

  it('no details: the title, no QR and the note', async () => {
    // The reply is a 502 with a body that is not JSON; the page still has to draw its title and
    // note.
    const app = await open('1', () => new Response('oops', { status: 502 }));
    expect(app.top().title.value).toBe('合格证详情');
    expect(qr(app)).toBeUndefined();
    expect(app.text()).toContain('此效果仅供参考');
  });
});

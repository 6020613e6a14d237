/*
 * Drives the page at /pages/me/download against a faked network. The version endpoint answers a
 * text made of a code, a semicolon and an address, and the package endpoint answers a stream whose
 * chunks the test pushes by hand. A test sets up its answers, opens the page, taps, and then reads
 * the progress line, the bar width and the button labels from the top window. The answers have to
 * be in place before the page asks for them, and a feed exists only once its download request has
 * arrived. After pushing bytes, a test waits with settle before it reads the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp, tap, settle, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, sent, sentTo } from '../../helpers/network';

// The home tab's own requests are not what these tests look at.
vi.mock('@/pages', async (importOriginal) =>
  (await import('../../helpers/stub-pages')).withStubPages(await importOriginal(), ['pages/index/index', 'pages/me/me']),
);

/**
 * Its path must stay equal to the one servePackage answers, because the page requests whatever
 * address the version text carries.
 */
const PACKAGE = 'http://127.0.0.1:8090/files/download/tillora-3021.apk';
const SIZE = 1024;

/** A package download the test feeds chunk by chunk. */
function servePackage(opts: { status?: number; length?: number | null } = {}) {
  // Gets one entry per request in order of arrival, so a second download is fed through feeds[1]
  // while feeds[0] still tells whether the first was aborted.
  const feeds: { push(bytes: number): void; end(): void; aborted(): boolean }[] = [];
  answer('/files/download/tillora-3021.apk', (_req, request) => {
    // The stream constructor runs start synchronously, so the controller is set before push or end
    // can use it; the exclamation mark tells the type checker so.
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const stream = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
    feeds.push({
      // The bytes are all zero, since only their number matters to the progress.
      push: (bytes) => controller.enqueue(new Uint8Array(bytes)),
      end: () => controller.close(),
      aborted: () => request.signal.aborted,
    });
    const headers: Record<string, string> = { 'content-type': 'application/vnd.android.package-archive' };
    // Leaving length out means SIZE, while null means that no content-length header is sent. Using
    // ?? here would turn null into SIZE and lose that case.
    const length = opts.length === undefined ? SIZE : opts.length;
    if (length !== null) headers['content-length'] = String(length);
    return new HttpResponse(stream, { status: opts.status ?? 200, headers });
  });
  return feeds;
}

function announce(text: string) {
  answer('/system-config/getHotUpdate', () => new HttpResponse(text, { headers: { 'content-type': 'text/plain' } }));
}

/**
 * The query is appended as it is, so it has to bring its own question mark.
 */
async function openDownload(query = ''): Promise<TestApp> {
  return startApp({ launch: false, storage: { token_key: 'tk' }, at: '/pages/me/download' + query });
}

/**
 * Gives null when the line is not rendered, which tells a removed line from an empty one.
 */
const progressLine = (app: TestApp) => app.topWindow().querySelector('.progress-line')?.textContent ?? null;
const barWidth = (app: TestApp) => app.topWindow().querySelector<HTMLElement>('.progress-fill')?.style.width;
const buttons = (app: TestApp) => [...app.topWindow().querySelectorAll('button.download-button')].map((b) => b.textContent?.trim());

describe('download page', () => {
  it('shows the version from the version text and downloads from its address, not the query', async () => {
    announce('3021;' + PACKAGE);
    const feeds = servePackage();
    const app = await openDownload('?url=' + encodeURIComponent('http://elsewhere.example/old.apk'));
    expect(app.text()).toContain('当前有最新版本！');
    expect(app.text()).toContain('版本号：V 3021');
    expect(app.text()).toContain('APP升级过程中，请保持程序处于打开状态，不要关闭应用或锁屏，以确保升级能够顺利完成。');
    expect(buttons(app)).toEqual(['点击下载']);

    await tap('点击下载', app.topWindow());
    expect(sentTo('/tillora-3021.apk').map((r) => r.url.href)).toEqual([PACKAGE]);
    expect(buttons(app)).toEqual(['终止下载']);

    feeds[0]!.push(256);
    await settle();
    expect(progressLine(app)).toBe(`下载进度：256/${SIZE} (25%)`);
    expect(barWidth(app)).toBe('25%');

    // 256 + 768 = 1024, so the stream closes at exactly the announced length.
    feeds[0]!.push(768);
    feeds[0]!.end();
    await settle();
    // At 100 % the bar, the line and the abort button give way to the install button.
    expect(progressLine(app)).toBeNull();
    expect(app.topWindow().querySelector('.progress-bar')).toBeNull();
    expect(buttons(app)).toEqual(['安装应用']);

    // A browser cannot install the package: the installer reports failure.
    await tap('安装应用', app.topWindow());
    expect(app.fakes.device.installed).toHaveLength(1);
    expect(app.fakes.device.installed[0]).toMatch(/^(blob:|local:)/);
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '安装失败', icon: 'none', duration: 1500 });

    // The old toasts are cleared first, so the empty list below proves that the successful install
    // adds none.
    app.fakes.device.installResult = true;
    app.fakes.ui.toasts.length = 0;
    await tap('安装应用', app.topWindow());
    expect(app.fakes.ui.toasts).toEqual([]);
  });

  it('"终止下载" brings back "点击下载"; the next tap downloads again from zero', async () => {
    announce('3021;' + PACKAGE);
    const feeds = servePackage();
    const app = await openDownload();
    await tap('点击下载', app.topWindow());
    feeds[0]!.push(512);
    await settle();
    expect(progressLine(app)).toBe(`下载进度：512/${SIZE} (50%)`);

    await tap('终止下载', app.topWindow());
    expect(buttons(app)).toEqual(['点击下载']);
    expect(feeds[0]!.aborted()).toBe(true);

    await tap('点击下载', app.topWindow());
    expect(sentTo('/tillora-3021.apk')).toHaveLength(2);
    // The 512 bytes of the aborted download must not carry over, and the total is 0 until the new
    // download reports progress.
    expect(progressLine(app)).toBe('下载进度：0/0 (0%)');
    feeds[1]!.push(128);
    await settle();
    // 128 of 1024 is 12.5 %, which the page shows as 12.
    expect(progressLine(app)).toBe(`下载进度：128/${SIZE} (12%)`);
  });

  it('a download that ends with another status keeps no package, and installing it fails', async () => {
    announce('3021;' + PACKAGE);
    // The 16 bytes match the announced length, so the download completes like a good one and only
    // the status tells it apart.
    const feeds = servePackage({ status: 404, length: 16 });
    const app = await openDownload();
    await tap('点击下载', app.topWindow());
    feeds[0]!.push(16);
    feeds[0]!.end();
    await settle();
    expect(buttons(app)).toEqual(['安装应用']);
    await tap('安装应用', app.topWindow());
    expect(app.fakes.device.installed).toEqual([]);
    expect(app.fakes.ui.lastToast()).toBe('安装失败');
  });

  it('a failed download stays where the progress left it', async () => {
    announce('3021;' + PACKAGE);
    answer('/files/download/tillora-3021.apk', () => HttpResponse.error());
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const app = await openDownload();
    await tap('点击下载', app.topWindow());
    // The request breaks before any byte arrives, so the page keeps the abort button and the zero
    // counts, and shows no toast.
    expect(buttons(app)).toEqual(['终止下载']);
    expect(progressLine(app)).toBe('下载进度：0/0 (0%)');
    expect(app.fakes.ui.toasts).toEqual([]);
  });

  it('a finished download without a length is ready to install', async () => {
    announce('3021;' + PACKAGE);
    // Without the header there is no total to compute a percentage from, so the end of the stream
    // itself has to bring the install button.
    const feeds = servePackage({ length: null });
    const app = await openDownload();
    await tap('点击下载', app.topWindow());
    feeds[0]!.push(300);
    feeds[0]!.end();
    await settle();
    expect(buttons(app)).toEqual(['安装应用']);
  });

  it('leaving the page stops the download', async () => {
    announce('3021;' + PACKAGE);
    const feeds = servePackage();
    // Starts one page below the download page, so that going back has somewhere to return to.
    const app = await startApp({ launch: false, storage: { token_key: 'tk' }, at: '/pages/me/me' });
    const { openPage } = await import('@/platform');
    await openPage('/pages/me/download');
    await settle();
    await tap('点击下载', app.topWindow());
    feeds[0]!.push(100);
    await settle();
    await app.back();
    expect(app.routes()).toEqual(['pages/me/me']);
    expect(feeds[0]!.aborted()).toBe(true);
  });

  it('without a version text shows no version and downloads nothing', async () => {
    answer('/system-config/getHotUpdate', () => HttpResponse.error());
    const app = await openDownload();
    // The label and its trailing space stay even though no version follows them.
    expect(app.topWindow().querySelector('.download-version')?.textContent).toBe('版本号：V ');
    await tap('点击下载', app.topWindow());
    expect(sent.filter((r) => r.path.includes('/files/download'))).toEqual([]);
    expect(buttons(app)).toEqual(['点击下载']);
    expect(app.fakes.ui.lastToast()).toBe('暂无下载地址');
  });
});

import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { startApp, settle } from '../../helpers/app';
import { bridgeListener, webviewFacility } from '@/platform/webview';
import { WEBVIEW_CHANNEL } from '@/platform/webview-protocol';
import { WebView, openPage } from '@/platform';

const probeMessages: unknown[] = [];
const hostPage = defineComponent({
  setup: () => () =>
    h(WebView, {
      src: 'http://app.local/hybrid/html/map.html?a=1',
      allowRoutes: ['pages/index/webViewMapTwo'],
      onMessage: (d: unknown) => probeMessages.push(d),
    }),
});
const probes: Record<string, unknown> = { 'pages/index/webViewMap': hostPage };

vi.mock('@/pages', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/pages')>();
  return {
    ...orig,
    pageLoader: (route: string) => (probes[route] ? async () => ({ default: probes[route] }) : orig.pageLoader(route)),
  };
});

describe('web view in the browser', () => {
  it('hands on only bridge frames from its own frame window and origin', () => {
    const got: string[] = [];
    const own = { name: 'own frame' } as unknown as Window;
    const stranger = { name: 'other frame' } as unknown as Window;
    let current: Window | null = own;
    const listen = bridgeListener(() => current, 'http://127.0.0.1:8090', {
      message: (d) => got.push(`message:${JSON.stringify(d)}`),
      navigate: (u) => got.push(`navigate:${u}`),
      back: () => got.push('back'),
    });
    const post = (data: unknown, origin: string, source: Window | null) => listen(new MessageEvent('message', { data, origin, source }));

    post({ channel: WEBVIEW_CHANNEL, kind: 'message', data: { msg: true } }, 'http://127.0.0.1:8090', own);
    post({ channel: WEBVIEW_CHANNEL, kind: 'navigate', url: 'pages/index/webViewMapTwo?x=1' }, 'http://127.0.0.1:8090', own);
    post({ channel: WEBVIEW_CHANNEL, kind: 'back' }, 'http://127.0.0.1:8090', own);
    // Another window, another origin, no source, or another shape: all ignored.
    post({ channel: WEBVIEW_CHANNEL, kind: 'back' }, 'http://127.0.0.1:8090', stranger);
    post({ channel: WEBVIEW_CHANNEL, kind: 'back' }, 'http://evil.example', own);
    post({ channel: WEBVIEW_CHANNEL, kind: 'back' }, 'http://127.0.0.1:8090', null);
    post({ kind: 'back' }, 'http://127.0.0.1:8090', own);
    post({ channel: WEBVIEW_CHANNEL, kind: 'navigate', url: 5 }, 'http://127.0.0.1:8090', own);
    post('back', 'http://127.0.0.1:8090', own);
    expect(got).toEqual(['message:{"msg":true}', 'navigate:pages/index/webViewMapTwo?x=1', 'back']);

    // A frame that is gone listens to nobody.
    current = null;
    post({ channel: WEBVIEW_CHANNEL, kind: 'back' }, 'http://127.0.0.1:8090', own);
    expect(got).toHaveLength(3);
  });

  it('refuses its own frame once it shows another page of the same origin', () => {
    const got: string[] = [];
    const own = { location: { pathname: '/hybrid/html/map.html' } } as unknown as Window;
    const listen = bridgeListener(
      () => own,
      'http://127.0.0.1:8090',
      { message: () => got.push('message'), navigate: (u) => got.push(u), back: () => got.push('back') },
      '/hybrid/html/map.html',
    );
    const back = () =>
      listen(new MessageEvent('message', { data: { channel: WEBVIEW_CHANNEL, kind: 'back' }, origin: 'http://127.0.0.1:8090', source: own }));
    back();
    (own.location as { pathname: string }).pathname = '/upload/evil.html';
    back();
    expect(got).toEqual(['back']);

    // A frame of another origin cannot be read: its origin alone decides.
    const foreign = {
      get location(): Location {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    } as unknown as Window;
    const other = bridgeListener(
      () => foreign,
      'https://cam.example',
      { message: () => got.push('foreign'), navigate: () => {}, back: () => {} },
      '/player.html',
    );
    other(
      new MessageEvent('message', { data: { channel: WEBVIEW_CHANNEL, kind: 'message', data: 1 }, origin: 'https://cam.example', source: foreign }),
    );
    expect(got).toEqual(['back', 'foreign']);
  });

  it('builds local page addresses with every value percent-encoded once, in order', () => {
    webviewFacility.reset();
    const url = webviewFacility.api.localPage('hybrid/html/map.html', {
      statusBarHeight: 24,
      color: '#319eb980',
      unit: '亩',
      gone: undefined,
      id: 'a&b',
    });
    expect(url).toMatch(/\/hybrid\/html\/map\.html\?statusBarHeight=24&color=%23319eb980&unit=%E4%BA%A9&id=a%26b$/);
  });
});

describe('web view component', () => {
  it('opens only the listed routes, and only while its page is on top; back closes its page', async () => {
    const app = await startApp({ launch: false, at: '/pages/massif/massif' });
    await openPage('/pages/index/webViewMap');
    await settle();
    const view = app.fakes.webviews.last()!;
    expect(view.src).toBe('http://app.local/hybrid/html/map.html?a=1');

    view.message({ msg: true });
    expect(probeMessages).toEqual([{ msg: true }]);

    view.navigate('/pages/me/me');
    view.navigate('pages/login/login?x=1');
    await settle();
    expect(app.routes()).toEqual(['pages/massif/massif', 'pages/index/webViewMap']);

    view.navigate('pages/index/webViewMapTwo?color=%23319eb980');
    await settle();
    expect(app.routes()).toEqual(['pages/massif/massif', 'pages/index/webViewMap', 'pages/index/webViewMapTwo']);
    expect(app.top().query.color).toBe('#319eb980');

    // Underneath, the web view moves nothing.
    view.navigate('pages/index/webViewMapTwo');
    view.back();
    await settle();
    expect(app.routes()).toEqual(['pages/massif/massif', 'pages/index/webViewMap', 'pages/index/webViewMapTwo']);

    await app.back();
    view.back();
    await settle();
    expect(app.routes()).toEqual(['pages/massif/massif']);
    // Closing the page closed its web view.
    expect(view.closed).toBe(true);
  });
});

// The promotion page and the marketing centre: the same introduction, a
// portrait photo opens the composer, "去图库" the gallery.
import { describe, expect, it } from 'vitest';
import { startApp, tap, type TestApp } from '../../helpers/app';
import { answer, ok } from '../../helpers/network';
import type { Fakes } from '@/platform/fakes';

const CONSENT = '为了您获取完整的服务，用于上传推广照片，请您允许应用访问手机上的照片，以及使用相机拍摄照片';

/** The composer and gallery load their own data; these tests only see them open. */
function quietComposer() {
  answer('/core/handyPicture/getUrl', ok(null, 'data:image/png;base64,QR'));
  answer('/api/imgAddWatermark/addWatermark', ok([]));
  answer('/v3/assistant/coordinate/convert', { status: '0' });
  answer('/tenant/getExistimges', ok({ ssp: false, zp: false }));
}

/**
 * Storage given by a test is spread last, so it adds to the signed-in defaults or overrides them.
 * The before function receives the fakes, where a test queues photos and sets their size.
 */
async function open(route: string, storage: Record<string, unknown> = {}, before?: (f: Fakes) => void): Promise<TestApp> {
  quietComposer();
  return startApp({ launch: false, at: route, storage: { token_key: 'tk', tenantId: 'T1001', ...storage }, before });
}

// Runs the same tests for both pages. The promotion page gets CAMERA in storage, so its
// explanation does not step in; the marketing centre needs no flag. They also differ in the
// sources offered: camera only, or album and camera.
describe.each([
  ['promotion', '/pages/index/promotion', { CAMERA: true }, ['camera']],
  ['marketing centre', '/pages/Marketing/Marketing', {}, ['album', 'camera']],
])('%s', (_name, route, storage, sources) => {
  // The square case marks the boundary: equal sides pass, and only a photo wider than it is high
  // is turned away.
  it.each([
    ['1080 × 1920', { width: 1080, height: 1920 }, true],
    ['square', { width: 1000, height: 1000 }, true],
    ['1920 × 1080', { width: 1920, height: 1080 }, false],
  ])('a %s photo: composer %s', async (_size, size, opens) => {
    const app = await open(route, storage, (f) => {
      f.media.answerImages(['photo.jpg']);
      // The photo is just a file name here; its measured size comes from the fake canvas.
      f.canvas.defaultSize = size;
    });
    expect(app.text()).toContain('随手拍摄一键分享');
    expect(app.text()).toContain('日常累积快速制证');
    await tap('去拍摄', app.topWindow());
    const pick = app.fakes.media.imagePicks[0]!;
    // A 9 to 16 crop is requested from the chooser, but the size of the result is still checked
    // afterwards, as the landscape case shows.
    expect(pick.opts).toMatchObject({ count: 1, sources, crop: { width: 9, height: 16, quality: 100, resize: false } });
    if (opens) {
      expect(app.routes().at(-1)).toBe('pages/Marketing/image');
      // The composer receives the path that the chooser returned, through its query.
      expect(app.top().query).toEqual({ id: '1', img: pick.chosen[0] });
    } else {
      // routes() lists pages without the leading slash, so it is cut off before comparing.
      expect(app.routes()).toEqual([route.slice(1)]);
      expect(app.fakes.ui.toasts.at(-1)).toMatchObject({ title: '请使用纵向图片', icon: 'none' });
    }
  });

  it('a cancelled chooser or an unreadable photo leaves the page as it was, without a message', async () => {
    // Two answers are queued and used in order: the empty list is a cancelled chooser, the second
    // a photo that cannot be read. Each tap takes one.
    const app = await open(route, storage, (f) => f.media.answerImages([], ['broken.jpg']));
    await tap('去拍摄', app.topWindow());
    await tap('去拍摄', app.topWindow());
    // Both taps must reach the chooser, so a cancelled first try does not block the next one.
    expect(app.fakes.media.imagePicks).toHaveLength(2);
    expect(app.routes()).toEqual([route.slice(1)]);
    expect(app.fakes.ui.toasts).toEqual([]);
  });

  it('"去图库" opens the gallery', async () => {
    const app = await open(route, storage);
    await tap('去图库', app.topWindow());
    expect(app.routes().at(-1)).toBe('pages/Marketing/gallery');
  });
});

describe('the promotion page asks before the camera', () => {
  it('explains first; a cancelled explanation opens nothing and asks again; confirming sets CAMERA and goes on', async () => {
    // CAMERA is left out of the storage here, which is what makes the page explain itself first.
    const app = await open('/pages/index/promotion', {}, (f) => {
      f.media.answerImages(['photo.jpg']);
      f.canvas.defaultSize = { width: 1080, height: 1920 };
    });
    await tap('去拍摄', app.topWindow());
    expect(app.routes().at(-1)).toBe('components/dialog/index');
    expect(app.text()).toContain(CONSENT);
    await tap('取消', app.topWindow());
    // Cancelling must neither open the chooser nor set the flag. Because the flag stays unset, the
    // next tap explains again.
    expect(app.fakes.media.imagePicks).toHaveLength(0);
    expect(app.fakes.storage.getItem('CAMERA')).toBeFalsy();
    await tap('去拍摄', app.topWindow());
    expect(app.text()).toContain(CONSENT);
    await tap('确定', app.topWindow());
    expect(app.fakes.storage.getItem('CAMERA')).toBe('true');
    // Confirming continues the interrupted action: the chooser opens without another tap on "去拍摄".
    expect(app.fakes.media.imagePicks).toHaveLength(1);
    expect(app.routes().at(-1)).toBe('pages/Marketing/image');
  });
});

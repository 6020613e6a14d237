import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loggingPage } from '../helpers/test-pages';
import { startApp, tap, type TestApp } from '../helpers/app';
import { askConsent, ACCESS_FINE_LOCATION, CAMERA, CAMERA_VIDEO, type ConsentFlag } from '@/utils/consent';
import { openPage } from '@/platform';

const probes: Record<string, unknown> = {
  'pages/patrol/patrol': loggingPage('patrol'),
  'pages/me/personalInformation': loggingPage('personalInformation'),
};

vi.mock('@/pages', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/pages')>();
  return {
    ...orig,
    pageLoader: (route: string) => (probes[route] ? async () => ({ default: probes[route] }) : orig.pageLoader(route)),
  };
});

const DIALOG = 'components/dialog/index';
const TEXT = '为了您获取完整的服务，用于上传巡逻位置照片，请您允许应用访问手机上的照片，以及使用相机拍摄照片';

let app: TestApp;

async function start(storage: Record<string, unknown> = {}) {
  app = await startApp({ launch: false, at: '/pages/patrol/patrol', storage });
}

beforeEach(() => start());

describe('consent pre-prompts', () => {
  it.each([ACCESS_FINE_LOCATION, CAMERA, CAMERA_VIDEO] as ConsentFlag[])(
    '%s: the explanation is a confirm; "确定" stores the flag as true and goes on',
    async (flag) => {
      const next = vi.fn();
      askConsent(flag, TEXT, next);
      await app.settle();
      expect(app.routes().at(-1)).toBe(DIALOG);
      const win = app.topWindow();
      expect(win.querySelector('.dialog-title')?.textContent).toBe('提示');
      expect(win.querySelector('.dialog-content')?.textContent).toBe(TEXT);
      expect(next).not.toHaveBeenCalled();
      // A tap outside the box does nothing.
      await tap('.dialog-mask', win);
      expect(app.routes().at(-1)).toBe(DIALOG);

      await tap('确定', win);
      expect(next).toHaveBeenCalledTimes(1);
      expect(app.fakes.storage.getItem(flag)).toBe('true');
      expect(app.routes()).toEqual(['pages/patrol/patrol']);
    },
  );

  it('"取消" stores nothing and goes nowhere; the next attempt asks again', async () => {
    const next = vi.fn();
    const onCancel = vi.fn();
    askConsent(CAMERA, TEXT, next);
    await app.settle();
    await tap('取消', app.topWindow());
    expect(next).not.toHaveBeenCalled();
    expect(app.fakes.storage.getItem(CAMERA)).toBeNull();
    expect(app.routes()).toEqual(['pages/patrol/patrol']);

    // The page that leaves on cancel says so.
    askConsent(CAMERA, TEXT, next, onCancel);
    await app.settle();
    expect(app.routes().at(-1)).toBe(DIALOG);
    await tap('取消', app.topWindow());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(next).not.toHaveBeenCalled();
  });

  it('a flag agreed on one page skips the explanation on any other page; other flags still ask', async () => {
    askConsent(CAMERA, TEXT, () => undefined);
    await app.settle();
    await tap('确定', app.topWindow());

    await openPage('/pages/me/personalInformation');
    await app.settle();
    const next = vi.fn();
    askConsent(CAMERA, '为了您获取完整的服务，用于上传头像照片，请您允许应用访问手机上的照片，以及使用相机拍摄照片', next);
    expect(next).toHaveBeenCalledTimes(1);
    await app.settle();
    expect(app.routes()).toEqual(['pages/patrol/patrol', 'pages/me/personalInformation']);

    askConsent(CAMERA_VIDEO, '视频', next);
    await app.settle();
    expect(app.routes().at(-1)).toBe(DIALOG);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
  ])('a stored %j counts as set: %s', async (value, set) => {
    await start({ [ACCESS_FINE_LOCATION]: value });
    const next = vi.fn();
    askConsent(ACCESS_FINE_LOCATION, '位置', next);
    await app.settle();
    expect(next).toHaveBeenCalledTimes(set ? 1 : 0);
    expect(app.routes().at(-1)).toBe(set ? 'pages/patrol/patrol' : DIALOG);
  });
});

import { describe, expect, it } from 'vitest';
import { startApp } from '../../helpers/app';
import { config } from '@/config';

describe('agreement page', () => {
  it.each([
    ['1', '隐私政策', '/privacy/index.html'],
    ['2', '用户协议', '/privacy/user.html'],
  ])('type %s shows "%s" over the web host page %s', async (type, title, path) => {
    const app = await startApp({ launch: false, at: `/pages/agreement/agreement?type=${type}` });
    expect(app.topWindow().querySelector('.tl-title')!.textContent).toBe(title);
    const view = app.fakes.webviews.last()!;
    expect(view.src).toBe(config.webUrl + path);
    expect(app.topWindow().contains(view.container)).toBe(true);
    // The document may run its scripts but not move the app: no top navigation, no access to us.
    expect(view.options.sandbox).toBe('allow-scripts');
    // Nothing goes to the back end, nothing is stored.
    expect(app.fakes.storage.keys()).toEqual([]);
  });

  it.each([
    ['no type', ''],
    ['another value', '?type=3'],
    ['text', '?type=privacy'],
  ])('with %s shows an empty page under an empty title', async (_, query) => {
    const app = await startApp({ launch: false, at: `/pages/agreement/agreement${query}` });
    expect(app.topWindow().querySelector('.tl-title')!.textContent).toBe('');
    expect(app.fakes.webviews.opened).toHaveLength(0);
  });
});

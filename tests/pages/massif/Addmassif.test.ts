/*
 * Starts the app directly on the no-parcel page, reads its fixed parts from the top window and
 * follows its one button. The final route list is the evidence: the drawing page lies above the
 * start page, with a dialog over it.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp, tap } from '../../helpers/app';

describe('no-parcel page', () => {
  it('has no title bar, a status-bar spacer, the text and "添加地块", which opens the drawing page', async () => {
    const app = await startApp({ launch: false, at: '/pages/massif/Addmassif' });
    const win = app.topWindow();
    expect(win.querySelector('.tl-titlebar')).toBeNull();
    expect(win.querySelector('.tl-status-spacer')).not.toBeNull();
    expect(app.text()).toContain('您还没有添加地块，请先添加地块信息');
    await tap('添加地块', win);
    // The drawing page opens and first explains why it wants the position.
    expect(app.routes()).toEqual(['pages/massif/Addmassif', 'pages/index/webViewMap', 'components/dialog/index']);
  });
});

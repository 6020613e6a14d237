/*
 * Watches the choices page through its rendered groups, which are missing at first and then appear
 * without any action. A tap afterwards moves the chosen mark within one group.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp, tap } from '../../helpers/app';

describe('the choices page', () => {
  it('shows its two groups half a second after loading, the first value of each chosen; a tap moves the choice', async () => {
    const app = await startApp({ launch: false, at: '/pages/massif/massif' });
    const win = app.topWindow();
    expect(win.querySelectorAll('.group')).toHaveLength(0);
    // Polls on the real clock, so the half-second delay passes by itself and 3000 ms is just the
    // upper limit.
    await vi.waitFor(() => expect(win.querySelectorAll('.group')).toHaveLength(2), { timeout: 3000 });
    const groups = () =>
      [...win.querySelectorAll('.group')].map((g) => [
        g.querySelector('.group-name')!.textContent,
        [...g.querySelectorAll('.chip')].map((c) => (c.classList.contains('chosen') ? `[${c.textContent!.trim()}]` : c.textContent!.trim())),
      ]);
    expect(groups()).toEqual([
      ['颜色', ['[红]', '黑']],
      ['尺寸', ['[X]']],
    ]);
    await tap('黑', win);
    expect(groups()[0]).toEqual(['颜色', ['红', '[黑]']]);
    // The choice stays in the page; nothing is written to storage.
    expect(app.fakes.storage.keys()).toEqual([]);
  });
});

/*
 * Drives the mock-up store form in one test, from its sample drop-down to its identity-card
 * pictures and the network log. The steps share one window and build on each other: the tile
 * counts follow from the picks before them.
 */
import { describe, expect, it } from 'vitest';
import { startApp, tap } from '../../../helpers/app';
import { sent } from '../../../helpers/network';

describe('store form mock-up', () => {
  it('twenty sample categories that only highlight; chosen pictures replace the list up to six; nothing is sent', async () => {
    const app = await startApp({ launch: false, at: '/pages/index/server/createServe', storage: { token_key: 'tk', CAMERA: true } });
    const win = app.topWindow();
    await tap('.drop', win);
    const items = () => [...win.querySelectorAll<HTMLElement>('.list-item')];
    expect(items().map((i) => i.textContent!.trim())).toEqual(Array.from({ length: 20 }, (_, i) => `品类${i}`));
    await tap(items()[3]!);
    expect(items()[3]!.classList.contains('current')).toBe(true);
    expect(win.querySelector('.drop .value')!.textContent).toBe('请选择');

    const idCard = () => win.querySelectorAll<HTMLElement>('.row.column')[2]!;
    app.fakes.media.answerImages(['a.png', 'b.png'], ['c.png', 'd.png', 'e.png']);
    await tap(idCard().querySelector<HTMLElement>('.add')!);
    expect(app.fakes.media.imagePicks[0]!.opts.count).toBe(6);
    expect(idCard().querySelectorAll('.tile')).toHaveLength(2);
    await tap(idCard().querySelector<HTMLElement>('.add')!);
    // Three tiles, not five: the second choice replaces the first two pictures instead of joining
    // them.
    expect(idCard().querySelectorAll('.tile')).toHaveLength(3);
    expect(idCard().querySelector('.add')).toBeNull();
    await tap(idCard().querySelector<HTMLElement>('.remove')!);
    expect(idCard().querySelectorAll('.tile')).toHaveLength(2);
    // Hot-update requests are filtered out, so the form itself must account for whatever would be
    // left in this list.
    expect(sent.filter((r) => !r.path.endsWith('/getHotUpdate'))).toEqual([]);
  });
});

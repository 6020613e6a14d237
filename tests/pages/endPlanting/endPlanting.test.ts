/*
 * Covers ending the planting of a parcel's crops: the list, the pop-up with its date, and what a
 * success, a refusal and a failed request each leave behind. The page finds its parcel in storage,
 * where `open` puts `P1` as JSON. `serveParcel` comes before `open` and keeps one crop list behind
 * both replies, so an accepted end is visible in the next load. Tests that need another outcome
 * replace the end reply after it.
 */
import { describe, expect, it } from 'vitest';
import { settle, startApp, tap, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, refused, sentTo } from '../../helpers/network';
import { crop, parcel } from '../../fixtures/records';
import { dayText } from '@/utils/date';

const PAGE = '/pages/endPlanting/endPlanting';
const CROPS = '/app/personCenter/findProduceBreedAndGrowthStageByLandId';
const END = '/farm/produce/endProduce';
const P1 = parcel('P1');
/**
 * Taken once when the file loads and compared with the date the page shows, so both have to fall
 * on the same day.
 */
const TODAY = dayText(new Date());

/** The crops the parcel holds now; an end that succeeds takes its crop off. */
function serveParcel(names: string[]) {
  // Ids follow the position: 番茄 becomes `F1` and 黄瓜 `F2`, which is why ending the second row sends
  // `F2`.
  let left = names.map((n, i) => crop(`F${i + 1}`, { produceBreedName: n }));
  // A function, so that `left` is read at each request. A fixed `ok(left)` would keep answering
  // with the first array, because the end reply assigns a new one.
  answer(CROPS, () => ok(left));
  answer(END, (req) => {
    left = left.filter((c) => c.produceId !== req.body.id);
    return ok();
  });
}

const open = () => startApp({ launch: false, at: PAGE, storage: { token_key: 'tk', tenantId: 'T1', massifData: JSON.stringify(P1) } });
const w = (app: TestApp) => app.topWindow();
const names = (app: TestApp) => [...w(app).querySelectorAll('.crop-name')].map((e) => e.textContent);
const endButton = (app: TestApp, i: number) => w(app).querySelectorAll<HTMLElement>('.end')[i]!;
/**
 * Gives undefined while the pop-up is closed instead of throwing.
 */
const dateShown = (app: TestApp) => w(app).querySelector('.end-date-text')?.textContent;

describe('end of planting', () => {
  it('asks about the crop in a pop-up a tap outside leaves open; "确定" ends it on today and the list comes again', async () => {
    serveParcel(['番茄', '黄瓜']);
    const app = await open();
    expect(names(app)).toEqual(['番茄', '黄瓜']);
    expect(w(app).querySelectorAll('.end')).toHaveLength(2);
    await tap(endButton(app, 1));
    expect(app.text()).toContain('确定结束该品种的种植吗？');
    expect(dateShown(app)).toBe(TODAY);
    await tap('.center-mask', w(app));
    expect(w(app).querySelector('.ask')).not.toBeNull();
    await tap('确定', w(app));
    expect(sentTo(END).map((r) => r.body)).toEqual([{ id: 'F2', produceEndDate: TODAY }]);
    expect(w(app).querySelector('.ask')).toBeNull();
    // One load on opening and one after the accepted end; the shorter list comes from the server's
    // reply.
    expect(sentTo(CROPS)).toHaveLength(2);
    expect(names(app)).toEqual(['番茄']);
  });

  it('a date chosen before "取消" shows again for any crop, and goes back to today after a reply', async () => {
    serveParcel(['番茄', '黄瓜']);
    const app = await open();
    await tap(endButton(app, 0));
    app.fakes.ui.answerPickers('2026-06-30');
    await tap('.end-date', w(app));
    // The picker opens on the date shown at that moment, which is still today.
    expect(app.fakes.ui.pickers[0]!.opts).toMatchObject({ value: TODAY });
    expect(dateShown(app)).toBe('2026-06-30');
    await tap('取消', w(app));
    expect(w(app).querySelector('.ask')).toBeNull();
    await tap(endButton(app, 1));
    // The chosen date is kept for the page and not per crop: picked for the first crop and
    // cancelled, it turns up for the second and is sent with it.
    expect(dateShown(app)).toBe('2026-06-30');
    await tap('确定', w(app));
    expect(sentTo(END).map((r) => r.body)).toEqual([{ id: 'F2', produceEndDate: '2026-06-30' }]);
    await tap(endButton(app, 0));
    // The accepted end put the date back to today; otherwise 2026-06-30 would show here again.
    expect(dateShown(app)).toBe(TODAY);
  });

  it('ending the last crop turns the page into the no-crop view', async () => {
    serveParcel(['番茄']);
    answer('/dict-table/list', ok([]));
    const app = await open();
    await tap(endButton(app, 0));
    await tap('确定', w(app));
    expect(names(app)).toEqual([]);
    expect(app.text()).toContain('您还没有添加种植作物');
    await tap('添加作物', w(app));
    // A single route means that the add-crop page took this page's place and was not put on top of
    // it.
    expect(app.routes()).toEqual(['pages/farming/addCrop']);
  });

  it('a refusal closes the pop-up and shows its msg for 2000 ms; the rows stay', async () => {
    serveParcel(['番茄']);
    // Has to follow `serveParcel`, whose own end reply it replaces; the crop list stays as served.
    answer(END, refused('结束时间不能早于种植时间'));
    const app = await open();
    await tap(endButton(app, 0));
    await tap('确定', w(app));
    expect(app.fakes.ui.toasts).toEqual([{ title: '结束时间不能早于种植时间', icon: 'none', duration: 2000 }]);
    expect(w(app).querySelector('.ask')).toBeNull();
    expect(names(app)).toEqual(['番茄']);
    // Still the one load from opening: a refusal does not fetch the crops again.
    expect(sentTo(CROPS)).toHaveLength(1);
  });

  it('"确定" while its request is out sends nothing more; a failed request leaves the pop-up open with its date', async () => {
    serveParcel(['番茄']);
    // Assigned inside the reply, so it exists only once the request has arrived. Calling it
    // earlier would throw.
    let release!: () => void;
    answer(END, async () => {
      await new Promise<void>((r) => (release = r));
      // A broken connection and not a refusal with a msg: the refusal closes the pop-up, this
      // leaves it open.
      return HttpResponse.error();
    });
    const app = await open();
    await tap(endButton(app, 0));
    app.fakes.ui.answerPickers('2026-06-30');
    await tap('.end-date', w(app));
    await tap('确定', w(app));
    // The first request is still held by `release`, so this second tap must be swallowed.
    await tap('确定', w(app));
    expect(sentTo(END)).toHaveLength(1);
    release();
    await settle();
    expect(w(app).querySelector('.ask')).not.toBeNull();
    expect(dateShown(app)).toBe('2026-06-30');
    answer(END, ok());
    // Sending works again after the failure, so the block on double sending has to be lifted on an
    // error as well as on a reply.
    await tap('确定', w(app));
    expect(sentTo(END)).toHaveLength(2);
    expect(w(app).querySelector('.ask')).toBeNull();
  });
});

/*
 * Checks a patrol record's page: the time line, sending text, pictures, videos and voice notes,
 * the record menu and the sliding panel. The open helper answers the entries, starts the app on
 * another page and opens the record on top, so going back has a target. Media follow one path:
 * consent, pick or recording, upload, then a publish request with the returned address, after
 * which an entry is appended. Timers are faked only after opening, and the fake recorder's start
 * and stop reports are given by hand, so each intermediate state can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { showAgain, startApp, tap, type, type TestApp } from '../../helpers/app';
import { answer, HttpResponse, ok, refused, sentTo } from '../../helpers/network';
import { serveFileServer } from '../../helpers/file-server';
import { buildQuery, openPage } from '@/platform';
import type { FakeRecorder } from '@/platform/media.fake';
import EliseAudio from '@/components/elise-audio/elise-audio.vue';

const ROUTE = 'pages/patrol/patrolDetazils';
const LIST = '/farm/fieldPatrolRecordsExt/listByRecordId';
const PUBLISH = '/farm/fieldPatrolRecords/publishFieldPatrol';
const UPLOAD = '/app/personCenter/uploadFile';
/**
 * Added to a video's address, it gives the src of the still picture shown for a video entry.
 */
const FRAME = '?vframe/jpg/offset/0/w/640/h/360';

/**
 * The index sets both date and avatar, which makes entries distinguishable. The day is written as
 * 0 plus i + 1, so i has to stay between 0 and 8.
 */
const entry = (newsType: string, newsContent: string, i = 0) => ({
  newsType,
  newsContent,
  createDate: `2026-12-0${i + 1} 08:00`,
  avatar: `http://files.test/a${i}.png`,
});
/**
 * One entry for each kind, the index following the list order. The text holds tags, an ampersand
 * and quotes to reveal parsing or escaping.
 */
const FOUR_KINDS = [
  entry('text', '<b>地头</b> & "虫害"', 0),
  entry('img', 'http://files.test/upload/p.jpg', 1),
  entry('video', 'http://files.test/upload/v.mp4', 2),
  entry('audio', 'http://files.test/upload/n.mp3', 3),
];

/** The detail page over the video page (a page to go back to), its entries answered. */
async function open(
  entries: unknown[] = [],
  storage: Record<string, unknown> = { CAMERA: true, CAMERA_VIDEO: true },
  status = '1',
): Promise<TestApp> {
  // Set before the page opens, because the entries are asked for as it loads.
  answer(LIST, ok(entries));
  const app = await startApp({ launch: false, at: '/pages/patrol/patrolvideo?url=', storage: { token_key: 'tk', ...storage } });
  // The record page gets its id, status and position through the query alone, the way the list
  // hands them over.
  await openPage(`/${ROUTE}?${buildQuery({ id: 'P1', resolvedStatus: status, longitude: '118.8', latitude: '36.9' })}`);
  // Waits for the entries' reply and the render, so tests can read the time line right after open
  // returns.
  await app.settle();
  return app;
}

const shown = (app: TestApp) => [...app.topWindow().querySelectorAll<HTMLElement>('.entry')];
const texts = (app: TestApp) => [...app.topWindow().querySelectorAll('.bubble')].map((b) => b.textContent);
const published = () => sentTo(PUBLISH).map((r) => r.body);
/**
 * Takes the recorder created last; the page must already be open, since it is the page that
 * creates one.
 */
const recorderOf = (app: TestApp): FakeRecorder => app.fakes.media.recorders.at(-1)!;

/** A touch on the talk button: one finger at that height, or several. */
function touch(el: Element, kind: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', ...ys: number[]) {
  const e = new Event(kind, { bubbles: true, cancelable: true });
  // A plain Event has no touches, so they are defined here. Once the finger has left, or the touch
  // is cancelled, the list is empty and the heights are ignored. touch(el, 'touchstart', 500, 520)
  // stands for two fingers.
  Object.defineProperty(e, 'touches', { value: kind === 'touchend' || kind === 'touchcancel' ? [] : ys.map((clientY) => ({ clientY })) });
  el.dispatchEvent(e);
}

afterEach(() => {
  // Runs after failed tests too, so a frozen clock or a replaced scrollTo does not reach the next
  // one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('patrol record: the time line', () => {
  it('shows the four kinds with anchor ids in list order, the last in view at once; later shows load nothing', async () => {
    const scrolled: [string, ScrollBehavior | undefined][] = [];
    // A normal function, because its this is the element being scrolled; an arrow function could
    // not record which one it was.
    vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, opts?: ScrollToOptions | number) {
      scrolled.push([this.className, (opts as ScrollToOptions).behavior]);
    });
    answer(PUBLISH, ok({}));
    const app = await open(FOUR_KINDS);
    expect(sentTo(LIST)[0]!.body).toEqual({ recordId: 'P1' });
    // The anchor number is the entry's position in the list, counted from 0.
    expect(shown(app).map((e) => [e.id, e.dataset.kind])).toEqual([
      ['a0', 'text'],
      ['a1', 'img'],
      ['a2', 'video'],
      ['a3', 'audio'],
    ]);
    // At once to the last entry; animated from then on, the list alone.
    expect(scrolled).toEqual([['entries', 'auto']]);
    expect(shown(app)[0]!.querySelector('.entry-date')!.textContent).toBe('2026-12-01 08:00');
    // One bubble for four entries: picture, video and audio have displays of their own, so texts()
    // sees just the text entries.
    expect(texts(app)).toEqual(['<b>地头</b> & "虫害"']);
    expect(app.topWindow().querySelector('.bubble b')).toBeNull();
    expect(app.topWindow().querySelector('.video-frame')!.getAttribute('src')).toBe('http://files.test/upload/v.mp4' + FRAME);
    // The audio entry is the last of the four, hence a3 as its id.
    const bubble = app.host.findAllComponents(EliseAudio).at(-1)!;
    expect(bubble.props()).toMatchObject({ audioId: 'a3', url: 'http://files.test/upload/n.mp3' });

    await tap('.entry-picture', app.topWindow());
    expect(app.fakes.media.previews).toEqual([{ urls: ['http://files.test/upload/p.jpg'], indicator: 'none' }]);
    await tap('.entry-video', app.topWindow());
    expect(app.routes().at(-1)).toBe('pages/patrol/patrolvideo');
    expect(app.top().query).toEqual({ url: 'http://files.test/upload/v.mp4' });
    await app.back();
    await showAgain(app);
    // Returning from the video page and a further show leave the count at one; the entries are
    // still there without a reload.
    expect(sentTo(LIST)).toHaveLength(1);
    expect(shown(app)).toHaveLength(4);
    // A sent entry is the means to cause a second scroll, which must be smooth where the first one
    // jumped.
    await type('textarea', '新', app.topWindow());
    await tap('发送', app.topWindow());
    expect(scrolled).toEqual([
      ['entries', 'auto'],
      ['entries', 'smooth'],
    ]);
  });

  it('near the top of the list a spinner shows for 2000 ms; nothing more is asked', async () => {
    const app = await open(FOUR_KINDS);
    const list = app.topWindow().querySelector<HTMLElement>('.entries')!;
    // Faked only now, since opening the page has to run on real timers. Promises are untouched, so
    // awaiting nextTick still renders.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A small offset rather than 0, which shows that being near the top is enough.
    list.scrollTop = 30;
    list.dispatchEvent(new Event('scroll'));
    await nextTick();
    expect(list.querySelector('.history-loading')).not.toBeNull();
    // One millisecond short of the limit the spinner must still be there; the single step after it
    // reaches 2000 and removes it.
    vi.advanceTimersByTime(1999);
    await nextTick();
    expect(list.querySelector('.history-loading')).not.toBeNull();
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(list.querySelector('.history-loading')).toBeNull();
    // The one request is the load on opening; the spinner does not stand for a request.
    expect(sentTo(LIST)).toHaveLength(1);
  });

  it('a record without entries shows an empty time line, and a refused list shows none; the page stays usable', async () => {
    answer(PUBLISH, ok({}));
    let app = await open([]);
    expect(shown(app)).toEqual([]);
    // Replaces the empty reply before the second start, which opens the record directly with
    // nothing but an id.
    answer(LIST, refused('记录不存在'));
    app = await startApp({ launch: false, at: `/${ROUTE}?id=P9`, storage: { token_key: 'tk' } });
    expect(shown(app)).toEqual([]);
    await type('textarea', '还在', app.topWindow());
    await tap('发送', app.topWindow());
    // With no entries loaded the numbering starts at 0, so the first sent entry becomes a0.
    expect(shown(app).map((e) => e.id)).toEqual(['a0']);
  });

  it('"查看巡田位置" opens the position map with the position the page was given', async () => {
    const app = await open();
    await tap('查看巡田位置', app.topWindow());
    expect(app.routes().at(-1)).toBe('pages/patrol/patrolMassif');
    expect(app.top().query).toEqual({ longitude: '118.8', latitude: '36.9' });
  });
});

describe('patrol record: sending', () => {
  it('sends text as typed, spaces too, and empties the area at once; an empty area sends nothing', async () => {
    // Echoes the sent text in the date, so an entry's date can be traced to the reply for exactly
    // that text.
    answer(PUBLISH, (req) => ok({ createByAvatar: 'http://files.test/me.png', createDateDesc: `now ${req.body.latestNewsContent}` }));
    const app = await open(FOUR_KINDS);
    // Tapped while the area is still empty; the check below shows that no request was made.
    await tap('发送', app.topWindow());
    expect(published()).toEqual([]);
    // Three spaces are not empty: they must be sent, neither trimmed nor refused.
    await type('textarea', '   ', app.topWindow());
    await tap('发送', app.topWindow());
    await type('textarea', '<b>地头</b> & 虫害', app.topWindow());
    await tap('发送', app.topWindow());
    expect(published()).toEqual([
      { id: 'P1', newsType: 'text', latestNewsContent: '   ' },
      { id: 'P1', newsType: 'text', latestNewsContent: '<b>地头</b> & 虫害' },
    ]);
    expect(app.topWindow().querySelector('textarea')!.value).toBe('');
    // The first bubble is the text entry loaded with the page, so slice(1) leaves the two sent
    // ones.
    expect(texts(app).slice(1)).toEqual(['   ', '<b>地头</b> & 虫害']);
    const last = shown(app).at(-1)!;
    // Four loaded entries hold a0 to a3, and the two sends take a4 and a5.
    expect(last.id).toBe('a5');
    expect(last.querySelector('img')!.getAttribute('src')).toBe('http://files.test/me.png');
    expect(last.querySelector('.entry-date')!.textContent).toBe('now <b>地头</b> & 虫害');
  });

  it.each([
    ['refused', () => answer(PUBLISH, refused('记录不存在')), true],
    ['without a reply', () => answer(PUBLISH, () => HttpResponse.error()), false],
  ])('a text send %s adds nothing and puts the text back', async (_case, network, toast) => {
    network();
    const app = await open();
    await type('textarea', '东区虫害', app.topWindow());
    await tap('发送', app.topWindow());
    expect(shown(app)).toEqual([]);
    // The area is emptied at the moment of sending, so a failure has to bring the text back for
    // another try.
    expect(app.topWindow().querySelector('textarea')!.value).toBe('东区虫害');
    // The toast is compared for the refused case alone; the third value of each row decides.
    if (toast) expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '消息发送失败', icon: 'none', duration: 3000 });
  });

  it('two sends answered in reverse order: appended in reply order, each with an anchor id of its own', async () => {
    // Maps each text to the function that releases its reply, which lets the test choose the order
    // of the answers.
    const held = new Map<string, () => void>();
    answer(PUBLISH, async (req) => {
      const text = String(req.body.latestNewsContent);
      // The handler stops here until the test calls the stored function, so both sends are under
      // way at the same time.
      await new Promise<void>((r) => held.set(text, r));
      return ok({ createDateDesc: text });
    });
    const app = await open([entry('text', '旧', 0)]);
    await type('textarea', '一', app.topWindow());
    await tap('发送', app.topWindow());
    await type('textarea', '二', app.topWindow());
    await tap('发送', app.topWindow());
    // Both requests must have arrived before one is released; otherwise the map would have no
    // function for "二" yet.
    await vi.waitFor(() => expect(held.size).toBe(2));
    // The second send is answered first and settles before the other is released, which fixes the
    // reply order as "二", "一".
    held.get('二')!();
    await app.settle();
    held.get('一')!();
    await app.settle();
    expect(texts(app)).toEqual(['旧', '二', '一']);
    const ids = shown(app).map((e) => e.id);
    // Three different ids are required, but only a0 is pinned down. If ids were taken from the
    // state at sending time, two overlapping sends could end up with the same one.
    expect(new Set(ids).size).toBe(3);
    expect(ids[0]).toBe('a0');
  });

  it('a photo: camera consent, one picture, uploaded in a group of its own, sent as "img"; the panel closes', async () => {
    const files = serveFileServer();
    answer(PUBLISH, ok({}));
    // Empty storage, so tapping the photo box leads to the camera question before the picker.
    const app = await open([], {});
    await tap('.more', app.topWindow());
    await tap('.photo-box', app.topWindow());
    expect(app.topWindow().querySelector('.dialog-content')?.textContent).toContain('用于上传巡田照片');
    // Queued ahead of the confirmation, because consent continues straight to the picker.
    app.fakes.media.answerImages(['a.png']);
    await tap('确定', app.topWindow());
    expect(app.fakes.media.imagePicks[0]!.opts).toMatchObject({ count: 1 });
    // The first file of the first group is the photo; its address must be what the publish request
    // carries.
    const stored = [...files.groups.values()][0]![0]!;
    expect(published()).toEqual([{ id: 'P1', newsType: 'img', latestNewsContent: stored.staticFileUrl }]);
    expect(app.topWindow().querySelector('.bottom')!.classList.contains('open')).toBe(false);
    // A photo goes up without the loading overlay that a video shows.
    expect(app.fakes.ui.loadingHistory).toEqual([]);
  });

  it.each(['refused', 'status', 'transport'] as const)(
    'a photo upload that fails (%s) shows "图片发送失败"; the panel stays open',
    async (trouble) => {
      const files = serveFileServer();
      files.failUploads(trouble, 'a.png');
      const app = await open();
      await tap('.more', app.topWindow());
      app.fakes.media.answerImages(['a.png']);
      await tap('.photo-box', app.topWindow());
      expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '图片发送失败', icon: 'none', duration: 3000 });
      expect(published()).toEqual([]);
      // On failure the panel keeps its open class, in contrast to the successful photo above, so
      // the photo box stays within reach.
      expect(app.topWindow().querySelector('.bottom')!.classList.contains('open')).toBe(true);
    },
  );

  it('a video: video consent, at most 30 s, "上传中" while it goes up, sent as "video" with its address', async () => {
    answer(UPLOAD, ok({ fileUrl: 'http://files.test/upload/new.mp4' }));
    answer(PUBLISH, ok({}));
    // CAMERA alone does not cover videos; without CAMERA_VIDEO a question with its own text comes
    // first.
    const app = await open([], { CAMERA: true });
    await tap('.more', app.topWindow());
    await tap('.video-box', app.topWindow());
    expect(app.topWindow().querySelector('.dialog-content')?.textContent).toContain('用于上传巡田视频');
    // Two picks are prepared. The first, at 31 s, is one second over the limit and must not be
    // uploaded; the second, at 12 s, passes.
    app.fakes.media.answerVideos({ name: 'long.mp4', duration: 31 }, { name: 'v.mp4', duration: 12 });
    await tap('确定', app.topWindow());
    expect(app.fakes.media.videoPicks[0]!.opts).toEqual({ maxDuration: 30 });
    expect(sentTo(UPLOAD)).toHaveLength(0);
    // No tap on "+" is needed in between: after the rejected video the panel is still open, and
    // the consent is already stored.
    await tap('.video-box', app.topWindow());
    expect(sentTo(UPLOAD)[0]!.headers['auth-token']).toBe('tk');
    // The history shows that the overlay appeared once, and the null below that it was closed
    // again.
    expect(app.fakes.ui.loadingHistory).toEqual(['上传中']);
    expect(app.fakes.ui.loading).toBeNull();
    expect(published()).toEqual([{ id: 'P1', newsType: 'video', latestNewsContent: 'http://files.test/upload/new.mp4' }]);
    expect(app.topWindow().querySelector('.entry .video-frame')!.getAttribute('src')).toBe('http://files.test/upload/new.mp4' + FRAME);
  });

  it.each([
    ['refused', () => answer(UPLOAD, refused('上传失败'))],
    ['answered 500', () => answer(UPLOAD, () => HttpResponse.json(refused('err'), { status: 500 }))],
    ['without a reply', () => answer(UPLOAD, () => HttpResponse.error())],
  ])('a video upload %s shows "视频发送失败" and closes the overlay', async (_case, network) => {
    network();
    const app = await open();
    app.fakes.media.answerVideos({ name: 'v.mp4', duration: 5 });
    await tap('.more', app.topWindow());
    await tap('.video-box', app.topWindow());
    expect(app.fakes.ui.loadingHistory).toEqual(['上传中']);
    // The overlay has to close on failure as well; left open, it would keep covering the page.
    expect(app.fakes.ui.loading).toBeNull();
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '视频发送失败', icon: 'none', duration: 3000 });
    expect(published()).toEqual([]);
  });
});

describe('patrol record: voice notes', () => {
  async function voiceMode() {
    // Upload and publish would both succeed here, so when a test finds no upload, the reason lies
    // in the gesture and not in a reply.
    answer(UPLOAD, ok({ fileUrl: 'http://files.test/upload/n.mp3' }));
    answer(PUBLISH, ok({}));
    const app = await open();
    // The page opens with the text area; the switch brings up the talk button, which must exist
    // before it is queried.
    await tap('.switch', app.topWindow());
    return { app, talk: app.topWindow().querySelector('.talk')!, recorder: recorderOf(app) };
  }

  // The finger goes down at 500. Moving to 401 is 99 px up and still sends, while 400 is 100 px up
  // and cancels. In the third case 380 is 120 px up, but 420 brings it back to 80, so the position
  // at the lift decides and not the highest point.
  it.each<[string, (talk: Element, r: FakeRecorder) => void, boolean]>([
    ['up 99 px', (t) => (touch(t, 'touchmove', 401), touch(t, 'touchend')), true],
    ['up 100 px', (t) => (touch(t, 'touchmove', 400), touch(t, 'touchend')), false],
    ['up 120 then back to 80', (t) => (touch(t, 'touchmove', 380), touch(t, 'touchmove', 420), touch(t, 'touchend')), true],
    ['a touch cancel', (t) => touch(t, 'touchcancel'), false],
  ])('held and %s: sent %s', async (_case, moves, sent) => {
    const { app, talk, recorder } = await voiceMode();
    touch(talk, 'touchstart', 500);
    expect(recorder.starts).toEqual([{ format: 'mp3' }]);
    // Recording counts as running once the recorder reports it; only then are the button text and
    // overlay checked.
    recorder.reportStart();
    await nextTick();
    expect(talk.textContent!.trim()).toBe('松开 结束');
    expect(app.topWindow().querySelector('.record-overlay')).not.toBeNull();
    moves(talk, recorder);
    await nextTick();
    // The recorder is stopped once in each case, cancelled or not. Whether the note is sent shows
    // only after the stop report.
    expect(recorder.stops).toBe(1);
    expect(talk.textContent!.trim()).toBe('按住 说话');
    expect(app.topWindow().querySelector('.record-overlay')).toBeNull();
    // The recorded file arrives with this report, so the upload cannot begin earlier.
    recorder.reportStop();
    await app.settle();
    expect(sentTo(UPLOAD)).toHaveLength(sent ? 1 : 0);
    expect(published()).toEqual(sent ? [{ id: 'P1', newsType: 'audio', latestNewsContent: 'http://files.test/upload/n.mp3' }] : []);
  });

  it('shows the cancel hint while the finger is 100 px up, and the recording hint again below', async () => {
    const { app, talk, recorder } = await voiceMode();
    touch(talk, 'touchstart', 500);
    recorder.reportStart();
    // 500 to 390 is 110 px up, beyond the limit; the later move to 450 leaves 50 px and restores
    // the first hint.
    touch(talk, 'touchmove', 390);
    await nextTick();
    // Queried on each call, so the text and class are those after the latest render.
    const tis = () => app.topWindow().querySelector('.record-tis')!;
    expect([tis().textContent, tis().classList.contains('cancel')]).toEqual(['松开手指 取消发送', true]);
    touch(talk, 'touchmove', 450);
    await nextTick();
    expect([tis().textContent, tis().classList.contains('cancel')]).toEqual(['手指上滑 取消发送', false]);
  });

  it('two fingers start nothing; a lift before the start report drops that recording', async () => {
    const { talk, recorder } = await voiceMode();
    // Two touches at once must not reach the recorder at all.
    touch(talk, 'touchstart', 500, 520);
    expect(recorder.starts).toEqual([]);
    touch(talk, 'touchstart', 500);
    // The lift comes before the start report, when nothing is running that could be stopped. The
    // page has to remember it and stop as soon as the report arrives, which the count going from 0
    // to 1 shows.
    touch(talk, 'touchend');
    expect(recorder.stops).toBe(0);
    recorder.reportStart();
    expect(recorder.stops).toBe(1);
    recorder.reportStop();
    // Gives an upload that was wrongly started the chance to show up before the check.
    await flushPromises();
    expect(sentTo(UPLOAD)).toHaveLength(0);
    // The next note goes as usual.
    touch(talk, 'touchstart', 500);
    recorder.reportStart();
    touch(talk, 'touchend');
    recorder.reportStop();
    // Upload and publishing are separate asynchronous steps, so the test polls until the publish
    // request is there. It also shows that the dropped recording left no mark on the next one.
    await vi.waitFor(() => expect(published()).toHaveLength(1));
  });

  it('a note that stops itself at its longest, the finger still down, is sent and the button reads "按住 说话" again', async () => {
    const { app, talk, recorder } = await voiceMode();
    touch(talk, 'touchstart', 500);
    recorder.reportStart();
    // The report comes without a call to stop, as when the recorder reaches its limit. The note
    // must be sent although the finger never left the button.
    recorder.reportStop({ duration: 60000 });
    await app.settle();
    expect(talk.textContent!.trim()).toBe('按住 说话');
    expect(app.topWindow().querySelector('.record-overlay')).toBeNull();
    expect(published()).toHaveLength(1);
    touch(talk, 'touchend');
    // Lifting the finger afterwards must not stop a recorder that has already ended.
    expect(recorder.stops).toBe(0);
  });

  it('a refused voice upload shows "语音发送失败"', async () => {
    const { app, talk, recorder } = await voiceMode();
    // Set after voiceMode, because that helper has just answered the same address with success.
    answer(UPLOAD, refused('上传失败'));
    touch(talk, 'touchstart', 500);
    recorder.reportStart();
    touch(talk, 'touchend');
    recorder.reportStop();
    await app.settle();
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '语音发送失败', icon: 'none', duration: 3000 });
    expect(published()).toEqual([]);
  });
});

describe('patrol record: menu and more panel', () => {
  it('"删除" deletes at once, without a question, and goes back; a refusal shows its msg and stays', async () => {
    // The refusal is tried first, since a successful deletion closes the page and leaves nothing
    // to test on.
    answer('/farm/fieldPatrolRecords/delete', refused('记录不存在'));
    const app = await open();
    // The menu opens on the title bar's button event, which is fired on the page object directly.
    app.top().fire('navigationBarButtonTap', { text: '设置', index: 0 });
    await app.settle();
    await tap('删除', app.topWindow());
    expect(sentTo('/fieldPatrolRecords/delete')[0]!.body).toEqual({ id: 'P1' });
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '记录不存在', icon: 'none', duration: 3000 });
    expect(app.routes().at(-1)).toBe(ROUTE);
    // The menu closes even when the deletion was refused, so a new attempt has to open it again.
    expect(app.topWindow().querySelector('.record-menu')).toBeNull();

    answer('/farm/fieldPatrolRecords/delete', ok());
    app.top().fire('navigationBarButtonTap', { text: '设置', index: 0 });
    await app.settle();
    await tap('删除', app.topWindow());
    expect(app.fakes.ui.openModals()).toEqual([]);
    // Going back leads to the page that open placed beneath the record.
    expect(app.routes()).toEqual(['pages/patrol/patrolvideo']);
  });

  it('a status change turns the menu to the other action; a refused one leaves it', async () => {
    answer('/farm/fieldPatrolRecords/modifyStauts', ok());
    const app = await open();
    // Opens the menu and returns its labels. Since an action closes the menu, the labels have to
    // be fetched this way after each one.
    const menu = async () => {
      app.top().fire('navigationBarButtonTap', { text: '设置', index: 0 });
      await app.settle();
      return [...app.topWindow().querySelectorAll('.menu-entry')].map((e) => e.textContent!.trim());
    };
    expect(await menu()).toEqual(['删除', '标记已解决']);
    await tap('标记已解决', app.topWindow());
    // The page was opened with status 1, so the menu offers the change to 2; after success it
    // offers the way back.
    expect(sentTo('/modifyStauts')[0]!.body).toEqual({ id: 'P1', resolvedStatus: '2' });
    expect(await menu()).toEqual(['删除', '标记未解决']);
    answer('/farm/fieldPatrolRecords/modifyStauts', refused('无权操作'));
    await tap('标记未解决', app.topWindow());
    expect(app.fakes.ui.toasts.at(-1)).toEqual({ title: '无权操作', icon: 'none', duration: 3000 });
    // The label must not change before the server agrees; a refusal leaves the status at 2 and the
    // same offer in the menu.
    expect(await menu()).toEqual(['删除', '标记未解决']);
  });

  it('"+" shows the boxes at once and slides up in 150 ms; closing slides back and hides them 150 ms after it starts', async () => {
    const app = await open();
    const win = app.topWindow();
    const bottom = win.querySelector<HTMLElement>('.bottom')!;
    const boxesShown = () => win.querySelector<HTMLElement>('.boxes')!.style.display !== 'none';
    // The slide takes as long as the delay after which the boxes are hidden. A longer slide would
    // make them vanish while still moving.
    expect(bottom.style.transitionDuration).toBe('150ms');
    expect(boxesShown()).toBe(false);
    // Installed after opening, so the hiding timer started by the later click runs on the faked
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    win.querySelector<HTMLElement>('.more')!.click();
    await nextTick();
    expect([bottom.classList.contains('open'), boxesShown()]).toEqual([true, true]);
    win.querySelector<HTMLElement>('.more')!.click();
    await nextTick();
    // Closing happens in two stages: the open class goes at once, while the boxes stay displayed
    // during the slide.
    expect([bottom.classList.contains('open'), boxesShown()]).toEqual([false, true]);
    // At 149 ms the boxes are still shown, and one more millisecond completes the 150 and hides
    // them.
    vi.advanceTimersByTime(149);
    await nextTick();
    expect(boxesShown()).toBe(true);
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(boxesShown()).toBe(false);

    // The voice/text switch and a touch on the entries close it too; the typed text stays.
    win.querySelector<HTMLElement>('.more')!.click();
    await nextTick();
    win.querySelector<HTMLTextAreaElement>('textarea')!.value = '留着';
    // Setting value alone raises no event; the page learns of the typed text through this input
    // event.
    win.querySelector<HTMLTextAreaElement>('textarea')!.dispatchEvent(new Event('input'));
    win.querySelector<HTMLElement>('.switch')!.click();
    await nextTick();
    expect(bottom.classList.contains('open')).toBe(false);
    // Switching to voice and back brings the text area into view again, and its text must have
    // survived the round trip.
    win.querySelector<HTMLElement>('.switch')!.click();
    await nextTick();
    expect(win.querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('留着');
    win.querySelector<HTMLElement>('.more')!.click();
    await nextTick();
    // The panel is opened once more above, because the switch had already closed it; this touch
    // must close it by itself.
    win.querySelector('.entries')!.dispatchEvent(new Event('touchstart'));
    await nextTick();
    expect(bottom.classList.contains('open')).toBe(false);
  });
});

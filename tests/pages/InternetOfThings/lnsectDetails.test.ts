// @vitest-environment jsdom
// DOMPurify misreads happy-dom's nodes; jsdom is the DOM the sanitised markup is checked on.
import { describe, expect, it } from 'vitest';
import { startApp, type TestApp } from '../../helpers/app';
import { answer, ok, sentTo } from '../../helpers/network';

const DETAILS = '/pages/InternetOfThings/lnsectDetails';
const ENTRY = '/insectPest/getDataAndDetails';

const open = (at: string) => startApp({ launch: false, at, storage: { token_key: 'tk' } });

describe('insect kind entry', () => {
  // Registers the reply before opening, since the page asks for its entry while it loads. The body
  // is passed as unknown so that a case can leave parts out.
  const openEntry = (body: unknown) => {
    answer(ENTRY, ok(body));
    return open(`${DETAILS}?id=IP03`);
  };
  const titles = (app: TestApp) => [...app.topWindow().querySelectorAll('.section-title')].map((t) => t.textContent);

  // An empty lblMethod is treated like a missing field and gets no section, and an empty imgUrls
  // gives no picture element.
  it('only lblHabits: the heading and the one section "生活习性"', async () => {
    const app = await openEntry({
      insectPest: { insectName: '白粉虱', imgUrls: '' },
      insectPestDetails: { lblHabits: '<p>有趋黄性</p>', lblMethod: '' },
    });
    expect(sentTo(ENTRY)[0]!.body).toEqual({ id: 'IP03' });
    expect(app.topWindow().querySelector('.entry-name')!.textContent).toBe('白粉虱');
    expect(titles(app)).toEqual(['生活习性']);
    expect(app.topWindow().querySelector('.entry-picture')).toBeNull();
  });

  it('all ten sections in order, their markup sanitised: no script, no handler; a picture that fails is hidden', async () => {
    const fields = [
      'briefIntroduction',
      'lblHabits',
      'lblMethod',
      'differentName',
      'lblDamageSym',
      'lblOfactor',
      'lblCycle',
      'lblMorphology',
      'morbidityStartDay',
      'morbidityEndDay',
    ];
    // Each field holds its own name as markup; the two lines below replace two of them with a
    // script and an error handler.
    const details = Object.fromEntries(fields.map((f) => [f, `<p>${f}</p>`]));
    details.briefIntroduction = '<p>夜蛾<script>window.__ran = 1</script></p>';
    details.lblHabits = '<img src="x" onerror="window.__ran = 2">';
    const app = await openEntry({ insectPest: { insectName: '斜纹夜蛾', imgUrls: 'https://img.example/moth.jpg' }, insectPestDetails: details });
    expect(titles(app)).toEqual([
      '简要说明:',
      '生活习性',
      '防治方式:',
      '相似虫害:',
      '发病症状:',
      '发病因素:',
      '传播途径:',
      '形态:',
      '病态开始:',
      '病态结束:',
    ]);
    const html = app.topWindow().innerHTML;
    expect(html).not.toContain('<script');
    expect(html).not.toContain('onerror');
    // The img must survive while its onerror goes: sanitising strips the handler, not the whole
    // element.
    expect(app.topWindow().querySelector('.section-text img')).not.toBeNull();
    const picture = app.topWindow().querySelector('.entry-picture')!;
    expect(picture.getAttribute('src')).toBe('https://img.example/moth.jpg');
    // The failure is dispatched by hand, as jsdom does not load pictures by default and would not
    // report one itself.
    picture.dispatchEvent(new Event('error'));
    await app.settle();
    expect(app.topWindow().querySelector('.entry-picture')).toBeNull();
  });

  // Both parts are absent here, so the page has to cope with undefined objects and not just with
  // empty fields.
  it('a reply without insectPest or details leaves the page empty', async () => {
    const app = await openEntry({});
    expect(app.topWindow().querySelector('.entry-name')!.textContent).toBe('');
    expect(titles(app)).toEqual([]);
  });
});

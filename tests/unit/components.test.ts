import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { loggingPage, lifeLog } from '../helpers/test-pages';
import { startApp, settle, tap, type TestApp } from '../helpers/app';
import EmptyData from '@/components/emptyData/emptyData.vue';
import AddButton from '@/components/addbutton/addbutton.vue';
import EliseAudio from '@/components/elise-audio/elise-audio.vue';
import Prompt from '@/components/prompt/prompt.vue';
import CommDialog from '@/components/commDialog/commDialog.vue';
import Chart from '@/components/chart/chart.vue';
import Picture from '@/components/picture/picture.vue';
import Carousel from '@/components/carousel/carousel.vue';
import { installFakes, type Fakes } from '@/platform/fakes';
import type { ChartOption } from '@/platform';

// The host page renders whatever the test puts here.
const hostContent = ref<() => ReturnType<typeof h>>(() => h('div'));
const probes: Record<string, unknown> = {
  'pages/patrol/patrol': loggingPage('host', () => hostContent.value()),
  'pages/patrol/patrolDetazils': loggingPage('detail'),
};

vi.mock('@/pages', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/pages')>();
  return {
    ...orig,
    pageLoader: (route: string) => (probes[route] ? async () => ({ default: probes[route] }) : orig.pageLoader(route)),
  };
});

async function hostWith(render: () => ReturnType<typeof h>): Promise<TestApp> {
  hostContent.value = render;
  const app = await startApp({ launch: false, at: '/pages/patrol/patrol' });
  lifeLog.length = 0;
  return app;
}

function units(el: HTMLElement): number | undefined {
  const w = el.style.width;
  return w ? Math.round(parseFloat(w) * 7.5) : undefined;
}

describe('emptyData', () => {
  it('alone shows the picture and "暂无数据" on one line only', () => {
    const w = mount(EmptyData);
    expect(w.find('img').attributes('src')).toBe('/static/xin/s32.svg');
    expect(w.findAll('.empty-data > div').map((d) => d.text())).toEqual(['暂无数据']);
  });

  it('shows a second line when there is one', () => {
    const w = mount(EmptyData, { props: { title: '暂无可用设备', titleTwo: '请联系管理员' } });
    expect(w.findAll('.empty-data > div').map((d) => d.text())).toEqual(['暂无可用设备', '请联系管理员']);
  });
});

describe('elise-audio', () => {
  let fakes: Fakes;
  beforeEach(() => {
    fakes = installFakes();
  });

  it.each([
    [3, 180, '3s'],
    [3.9, 180, '3s'],
    [1, 160, '1s'],
    [16, 310, '16s'],
    [17, 320, '17s'],
    [30, 320, '30s'],
    [0.6, undefined, ''],
  ])('a %s s clip gives a bubble %s units wide reading "%s"', async (seconds, width, text) => {
    const w = mount(EliseAudio, { props: { url: 'blob:clip', audioId: 1 } });
    expect(w.find('.voice-bubble').exists()).toBe(false);
    fakes.audio.players[0]!.loaded(seconds);
    await nextTick();
    const bubble = w.find<HTMLElement>('.voice-bubble');
    expect(bubble.exists()).toBe(true);
    expect(units(bubble.element)).toBe(width);
    expect(bubble.text()).toBe(text);
  });

  it('shows nothing without an address, even when a player reports it can play', async () => {
    const w = mount(EliseAudio, { props: { url: '' } });
    fakes.audio.players[0]!.loaded(5);
    await nextTick();
    expect(w.html()).not.toContain('voice-bubble');
  });

  it('pauses and resumes; the end of the clip counts as not playing', async () => {
    const w = mount(EliseAudio, { props: { url: 'blob:a', audioId: 'a' } });
    const p = fakes.audio.players[0]!;
    p.loaded(4);
    await nextTick();
    await w.find('.voice-bubble').trigger('click');
    expect(w.find('.voice-bubble').classes()).toContain('playing');
    await w.find('.voice-bubble').trigger('click');
    expect(w.find('.voice-bubble').classes()).not.toContain('playing');
    await w.find('.voice-bubble').trigger('click');
    expect(p.calls).toEqual(['play', 'pause', 'play']);
    p.end();
    await nextTick();
    expect(w.find('.voice-bubble').classes()).not.toContain('playing');
  });

  it.each([
    ['different ids', 'a', 'b'],
    ['no ids', undefined, undefined],
  ])('with %s, starting bubble B stops A; A then restarts from 0', async (_, idA, idB) => {
    const w = mount(
      defineComponent(
        () => () =>
          h('div', [h(EliseAudio, { url: 'blob:a', audioId: idA, class: 'a' }), h(EliseAudio, { url: 'blob:b', audioId: idB, class: 'b' })]),
      ),
    );
    const [a, b] = fakes.audio.players as [(typeof fakes.audio.players)[0] & object, (typeof fakes.audio.players)[0] & object];
    a.loaded(10);
    b.loaded(10);
    await nextTick();
    await w.find('.a').trigger('click');
    a.advance(4);
    expect(a.currentTime).toBe(4);

    await w.find('.b').trigger('click');
    expect(a.calls.at(-1)).toBe('stop');
    expect(a.currentTime).toBe(0);
    expect(b.paused).toBe(false);
    expect(w.find('.a').classes()).not.toContain('playing');
    expect(w.find('.b').classes()).toContain('playing');

    await w.find('.a').trigger('click');
    expect(a.calls.at(-1)).toBe('play');
    expect(a.currentTime).toBe(0);
    expect(b.calls.at(-1)).toBe('stop');
    expect(w.find('.b').classes()).not.toContain('playing');
  });

  it('gives its player back when it leaves the page', () => {
    const w = mount(EliseAudio, { props: { url: 'blob:a' } });
    w.unmount();
    expect(fakes.audio.players[0]!.destroyed).toBe(true);
  });
});

describe('addbutton', () => {
  function touch(el: Element, type: string, clientY: number) {
    const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: { clientY: number }[] };
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY }] });
    el.dispatchEvent(e);
    return e;
  }
  const topOf = (el: HTMLElement) => parseFloat(el.style.top);

  it('starts 150 px above the window bottom; a drag follows the finger between 100 px and the height minus 50 px', async () => {
    const app = await hostWith(() => h(AddButton));
    const button = app.topWindow().querySelector<HTMLElement>('.add-button')!;
    // The fake phone's window is 844 px high.
    expect(topOf(button)).toBe(694);
    expect(button.textContent?.trim()).toBe('添加');

    // Grabbed 20 px below its top edge.
    touch(button, 'touchstart', 714);
    const move = touch(button, 'touchmove', 500);
    await settle();
    expect(move.defaultPrevented).toBe(true);
    expect(topOf(button)).toBe(480);
    for (const [y, expected] of [
      [50, 100],
      [121, 101],
      [900, 794],
      [813, 793],
    ]) {
      touch(button, 'touchmove', y!);
      await settle();
      expect(topOf(button)).toBe(expected);
    }
  });

  it('"@click" opens nothing and emits shijian', async () => {
    const shijian = vi.fn();
    const app = await hostWith(() => h(AddButton, { url: '@click', title: '巡田', onShijian: shijian }));
    await tap('巡田', app.topWindow());
    expect(shijian).toHaveBeenCalledTimes(1);
    expect(app.routes()).toEqual(['pages/patrol/patrol']);
  });

  it.each([
    ['a relative address from the page folder', './patrolDetazils', ['pages/patrol/patrol', 'pages/patrol/patrolDetazils']],
    ['the default address, which names no route', undefined, ['pages/patrol/patrol']],
  ])('opens %s', async (_, url, routes) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const app = await hostWith(() => h(AddButton, url ? { url } : {}));
    await tap('.add-button', app.topWindow());
    expect(app.routes()).toEqual(routes);
  });
});

describe('prompt and commDialog', () => {
  it('prompt opens when placed, ignores taps elsewhere and closes only by its close icon', async () => {
    const w = mount(Prompt, { props: { title: '农事提醒' } });
    expect(w.text()).toContain('农事提醒');
    expect(w.text()).toContain('请在立春后1-5天进行苹果整形修剪。');
    for (const target of ['.prompt-mask', '.prompt-link', '.prompt-button.ghost', '.prompt-button.solid']) {
      await w.find(target).trigger('click');
      expect(w.find('.prompt-box').exists()).toBe(true);
    }
    await w.find('.prompt-close').trigger('click');
    expect(w.find('.prompt-box').exists()).toBe(false);
  });

  it('commDialog starts hidden and shows its letter between showDialog and hideDialog', async () => {
    const w = mount(CommDialog, { props: { letter: 'N' } });
    const vm = w.vm as unknown as { showDialog(): void; hideDialog(): void; getDialogState(): boolean };
    expect(vm.getDialogState()).toBe(false);
    expect(w.find('.letter-box').exists()).toBe(false);
    vm.showDialog();
    await nextTick();
    expect(vm.getDialogState()).toBe(true);
    expect(w.find('.letter-box').text()).toBe('N');
    await w.setProps({ letter: 'W' });
    expect(w.find('.letter-box').text()).toBe('W');
    vm.hideDialog();
    await nextTick();
    expect(vm.getDialogState()).toBe(false);
    expect(w.find('.letter-box').exists()).toBe(false);
  });
});

describe('chart wrapper', () => {
  it('draws the option, and redraws when it is replaced or its data changes in place', async () => {
    const fakes = installFakes();
    const option = ref<ChartOption>(
      reactive({
        xAxis: { type: 'category', data: ['1月', '2月'] },
        yAxis: { type: 'value' },
        series: [{ type: 'line', data: [1, 2] }],
      }) as ChartOption,
    );
    const w = mount(defineComponent(() => () => h(Chart, { option: option.value })));
    await settle();
    const view = fakes.charts.views[0]!;
    expect(view.drawn).toHaveLength(1);
    expect(view.drawn[0]!.series).toEqual([{ type: 'line', data: [1, 2] }]);

    // Data changed in place after new data arrived.
    const current = option.value as { xAxis: { data: string[] }; series: { data: number[] }[] };
    current.xAxis.data.push('3月');
    current.series[0]!.data = [4, 5, 6];
    await settle();
    expect(view.drawn).toHaveLength(2);
    expect(view.drawn[1]).toMatchObject({ xAxis: { data: ['1月', '2月', '3月'] }, series: [{ data: [4, 5, 6] }] });

    option.value = { xAxis: { type: 'category', data: ['A'] }, yAxis: {}, series: [{ type: 'bar', data: [9] }] };
    await settle();
    expect(view.drawn).toHaveLength(3);
    expect(view.drawn[2]!.series).toEqual([{ type: 'bar', data: [9] }]);

    w.unmount();
    expect(view.disposed).toBe(true);
  });
});

describe('picture', () => {
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['null', null],
  ])('shows the placeholder for %s', (_name, src) => {
    const w = mount(Picture, { props: { src } });
    expect(w.find('img').attributes('src')).toBe('static/placeholder.svg');
  });

  it('shows the picture, the placeholder once it fails to load, and a new address again', async () => {
    const w = mount(Picture, { props: { src: 'https://files.example/a.png' } });
    expect(w.find('img').attributes('src')).toBe('https://files.example/a.png');
    await w.find('img').trigger('error');
    expect(w.find('img').attributes('src')).toBe('static/placeholder.svg');
    // The placeholder failing too leaves it be.
    await w.find('img').trigger('error');
    expect(w.find('img').attributes('src')).toBe('static/placeholder.svg');
    await w.setProps({ src: 'https://files.example/b.png' });
    expect(w.find('img').attributes('src')).toBe('https://files.example/b.png');
  });
});

describe('carousel', () => {
  const cards = (w: ReturnType<typeof mount>) => w.findAll('.carousel-slide').map((s) => [s.text(), s.classes('shown')]);
  const make = (props: { count: number; modelValue?: number; loop?: boolean; autoplay?: number }) =>
    mount(Carousel, { props, slots: { default: ({ index }: { index: number }) => h('div', { class: 'card' }, `card ${index}`) } });

  it('draws only the card on show and its neighbours, however many cards there are', () => {
    const w = make({ count: 2000, modelValue: 0 });
    expect(cards(w)).toEqual([
      ['card 0', true],
      ['card 1', false],
    ]);
    const looped = make({ count: 2000, modelValue: 0, loop: true });
    expect(cards(looped)).toEqual([
      ['card 0', true],
      ['card 1', false],
      ['card 1999', false],
    ]);
  });

  it('steps by v-model and by prev/next, stopping at the ends unless it loops', async () => {
    const w = make({ count: 3, modelValue: 2 });
    const api = w.vm as unknown as { next(): void; prev(): void; to(i: number): void };
    api.next();
    await nextTick();
    expect(w.emitted('update:modelValue')).toBeUndefined();
    api.prev();
    await nextTick();
    expect(w.emitted('update:modelValue')).toEqual([[1]]);
    await w.setProps({ modelValue: 0, loop: true });
    api.prev();
    await nextTick();
    expect(w.emitted('update:modelValue')!.at(-1)).toEqual([2]);
  });

  it('a swipe past the threshold turns the card; a short one springs back; a tap after a swipe does not reach the card', async () => {
    const taps: number[] = [];
    const w = mount(Carousel, {
      props: { count: 3, modelValue: 0 },
      slots: { default: ({ index }: { index: number }) => h('button', { class: 'card', onClick: () => taps.push(index) }, `card ${index}`) },
      attachTo: document.body,
    });
    const el = w.element as HTMLElement;
    Object.defineProperty(el, 'clientWidth', { value: 300 });
    const touch = (type: string, x: number, y = 0) =>
      el.dispatchEvent(
        Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] }),
      );
    touch('touchstart', 200);
    touch('touchmove', 180);
    touch('touchend', 180);
    await nextTick();
    expect(w.emitted('update:modelValue')).toBeUndefined();
    touch('touchstart', 250);
    touch('touchmove', 100);
    touch('touchend', 100);
    await nextTick();
    expect(w.emitted('update:modelValue')).toEqual([[1]]);
    (w.find('.card').element as HTMLElement).click();
    expect(taps).toEqual([]);
    (w.find('.card').element as HTMLElement).click();
    expect(taps).toHaveLength(1);
    w.unmount();
  });

  it('turns by itself when told to, and not with a single card', () => {
    vi.useFakeTimers();
    try {
      const w = make({ count: 3, modelValue: 0, autoplay: 3000, loop: true });
      vi.advanceTimersByTime(9000);
      expect(w.emitted('update:modelValue')).toEqual([[1], [2], [0]]);
      const one = make({ count: 1, modelValue: 0, autoplay: 3000 });
      vi.advanceTimersByTime(9000);
      expect(one.emitted('update:modelValue')).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});

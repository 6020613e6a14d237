/*
 * Mounts the video popup on its own and checks its player and its closing. The player element
 * exists just while `show` is true, so closing removes it instead of hiding it. The popup reports
 * a tap beside the player through `update:show`.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import VideoPopup from '@/components/videoPopup/videoPopup.vue';

const SRC = 'http://files.example/upload/2026/05/v1.mp4';

describe('videoPopup', () => {
  it('has no player while closed, and drops it again on closing', async () => {
    const w = mount(VideoPopup, { props: { show: false, src: SRC } });
    expect(w.find('video').exists()).toBe(false);
    await w.setProps({ show: true });
    expect(w.find('video').exists()).toBe(true);
    await w.setProps({ show: false });
    expect(w.find('video').exists()).toBe(false);
  });

  // Without a poster the popup derives one from the video's own address by adding a frame query; a
  // given poster is used unchanged.
  it.each([
    ['its own first frame', undefined, `${SRC}?vframe/jpg/offset/0/w/640/h/360`],
    ['the poster it is given', 'http://files.example/p.jpg', 'http://files.example/p.jpg'],
  ])('plays the video at once with controls, showing %s', (_name, poster, shown) => {
    const w = mount(VideoPopup, { props: { show: true, src: SRC, poster } });
    const video = w.find('video');
    expect(video.attributes('src')).toBe(SRC);
    expect(video.attributes('poster')).toBe(shown);
    // Tests for presence, because a boolean attribute counts by being there, whatever its value.
    expect(video.attributes()).toHaveProperty('autoplay');
    expect(video.attributes()).toHaveProperty('controls');
  });

  it('closes on a tap beside the player, not on the player', async () => {
    const w = mount(VideoPopup, { props: { show: true, src: SRC } });
    await w.find('video').trigger('click');
    expect(w.emitted('update:show')).toBeUndefined();
    await w.find('.center-mask').trigger('click');
    // Exactly one event with false: the earlier tap on the player added none.
    expect(w.emitted('update:show')).toEqual([[false]]);
  });
});

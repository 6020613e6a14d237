// @vitest-environment jsdom
// DOMPurify misreads happy-dom's nodes (it drops allowed tags and keeps handlers); jsdom is the DOM it is tested on.
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RichText from '@/components/richText/richText.vue';
import { fitPictures, sanitizeMarkup } from '@/components/richText/sanitize';

const FIT = 'style="max-width: 100%;height:auto"';

describe('rich text', () => {
  it.each([
    ['<IMG src=x>', `<IMG ${FIT} src=x>`],
    ['<p>a<img src="a.png"><Img src="b.png"></p>', `<p>a<img ${FIT} src="a.png"><Img ${FIT} src="b.png"></p>`],
    ['no pictures', 'no pictures'],
  ])('fits the pictures of %s', (markup, fitted) => {
    expect(fitPictures(markup)).toBe(fitted);
  });

  it('drops handlers, javascript: addresses and scripts; keeps the picture style', () => {
    const clean = sanitizeMarkup(
      fitPictures('<img src=x onerror="alert(1)"><a href="javascript:alert(2)">链接</a><script>alert(3)</script><b>粗</b>'),
    );
    const box = document.createElement('div');
    box.innerHTML = clean;
    const img = box.querySelector('img')!;
    expect(img.getAttribute('onerror')).toBeNull();
    expect(img.getAttribute('style')).toBe('max-width: 100%;height:auto');
    expect(box.querySelector('a')!.getAttribute('href')).toBeNull();
    expect(box.querySelector('a')!.textContent).toBe('链接');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('b')!.textContent).toBe('粗');
  });

  it('shows nothing for missing markup', () => {
    expect(mount(RichText, { props: { nodes: null } }).text()).toBe('');
    expect(mount(RichText, { props: { nodes: '<p>防治</p>' } }).html()).toContain('<p>防治</p>');
  });
});

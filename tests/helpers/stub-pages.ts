// Puts blank pages on some routes, for tests that land on a page whose own
// requests are not what they test. Use inside vi.mock('@/pages', …).
import { defineComponent, h } from 'vue';

type PagesModule = typeof import('@/pages');

export function withStubPages(orig: PagesModule, routes: string[]): PagesModule {
  const blank = (route: string) => defineComponent({ name: 'StubPage', render: () => h('div', { class: 'stub-page' }, route) });
  return {
    ...orig,
    pageLoader: (route: string) => (routes.includes(route) ? async () => ({ default: blank(route) }) : orig.pageLoader(route)),
  };
}

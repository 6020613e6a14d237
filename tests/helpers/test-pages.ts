// Pages that tests put in place of real page files, to watch the life cycle.
import { defineComponent, h } from 'vue';
import { onHide, onLoad, onReady, onShow, onUnload, onBackPress, onNavigationBarButtonTap } from '@/platform';
import type { HookPayloads } from '@/platform/page-context';

/**
 * Hook entries in the order they fire. Nothing here empties the array, so a test comparing it
 * whole must clear it first.
 */
export const lifeLog: string[] = [];
/**
 * Keyed by the raw page name, so a second load under the same name overwrites the first query.
 */
export const received: Record<string, HookPayloads['load']> = {};

export function loggingPage(name: string, render: () => ReturnType<typeof h> = () => h('div', { class: 'probe' }, name)) {
  return defineComponent({
    name: `Probe_${name.replace(/\W/g, '_')}`,
    setup() {
      onLoad((q) => {
        lifeLog.push(`${name}:load`);
        received[name] = q;
      });
      onShow(() => lifeLog.push(`${name}:show`));
      onReady(() => lifeLog.push(`${name}:ready`));
      onHide(() => lifeLog.push(`${name}:hide`));
      onUnload(() => lifeLog.push(`${name}:unload`));
      // The void drops the new length that push returns, so the handler gives back undefined and
      // not a truthy number.
      onBackPress(() => void lifeLog.push(`${name}:backPress`));
      onNavigationBarButtonTap((e) => void lifeLog.push(`${name}:button:${e.text}:${e.index}`));
      return render;
    },
  });
}

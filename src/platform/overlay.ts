// A one-shot overlay: mounts a small panel on the document body and resolves
// with what the user chose; the panel leaves after its closing animation.
import { createApp, ref, type Component, type VNode } from 'vue';

export function mountOnce<T>(render: (show: { value: boolean }, finish: (v: T) => void) => () => VNode): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let settled = false;
    const finish = (v: T) => {
      if (settled) return;
      settled = true;
      show.value = false;
      resolve(v);
      // Let the closing animation play before the panel goes.
      setTimeout(() => {
        app.unmount();
        host.remove();
      }, 300);
    };
    const Root: Component = { setup: () => render(show, finish) };
    const app = createApp(Root);
    app.mount(host);
  });
}

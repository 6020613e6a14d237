import { createApp } from 'vue';
import PageHost from '@/platform/host/PageHost.vue';
import { attachAddressBar, routeFromHash } from '@/platform/address-bar';
import { setForeground } from '@/platform/router';
import { device, openPage, relaunch, switchTab, currentStack } from '@/platform';
import { entryPage, isTabRoute } from '@/pages';
import { launch, onAppHide, onAppShow } from '@/App';
import './styles/tokens.css';
import './styles/base.css';

// The address the browser opened, read before anything rewrites it.
const deepLink = routeFromHash(location.hash);

createApp(PageHost).mount('#app');

launch();

// The entry page shows unless the launch sent the user elsewhere (the login page).
if (currentStack().length === 0) {
  void relaunch('/' + entryPage).then(() => {
    if (!deepLink || deepLink === entryPage) return;
    const route = deepLink.split('?')[0]!;
    const open = isTabRoute(route) ? switchTab('/' + route) : openPage('/' + deepLink);
    open.catch(() => console.warn(`[main] cannot open ${deepLink}`));
  });
}

attachAddressBar();

device.onAppShow(() => {
  onAppShow();
  setForeground(true);
});
device.onAppHide(() => {
  onAppHide();
  setForeground(false);
});

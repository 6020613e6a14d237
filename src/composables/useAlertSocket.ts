// A dashboard's alert socket: once the user record loads, the page opens the
// app's alert socket unless a live one is held (at most one per page). Each
// alert frame raises the dialog, a notification and the vibration run, which
// belongs to the page and stops when it closes.
import { globalData } from '@/app-state';
import { config } from '@/config';
import { onReady, onShow, onUnload, storage } from '@/platform';
import { getUserInfoGet } from '@/api/account';
import { dialog } from '@/components/dialog/dialog';
import { USER_ID_KEY } from '@/storage-keys';
import { createCustomAlerts } from '@/utils/customAlert';
import { succeeded } from '@/utils/request';
import { liveAlertSocket, WebsocketClient } from '@/utils/websocket';

/** Call after the page's own show hook: the socket step comes after the page's loads. */
export function useAlertSocket() {
  let socketCreated = false;
  // A new alert over an alert replaces its text in place: the dialog facade sees to that.
  const alerts = createCustomAlerts((content, title, onConfirm, confirmText) => dialog.alert(content, title, onConfirm, confirmText));

  function openAlertSocket() {
    getUserInfoGet({ id: storage.getText(USER_ID_KEY) }).then(
      (res) => {
        if (!succeeded(res) || socketCreated || liveAlertSocket()) return;
        const userId = storage.getText(USER_ID_KEY);
        if (!userId) return;
        socketCreated = true;
        const client = new WebsocketClient(`${config.socketUel}/webSocket/${encodeURIComponent(userId)}`);
        globalData.websocket = client;
        client.getMessage((message) => alerts.handleFrame(message.data));
      },
      () => undefined,
    );
  }

  onShow(() => {
    if (!liveAlertSocket()) openAlertSocket();
  });
  onReady(() => openAlertSocket());
  // Once the page is gone nobody could stop the run.
  onUnload(() => alerts.stopVibration());

  return { openAlertSocket };
}

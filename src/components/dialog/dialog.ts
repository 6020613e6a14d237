// The app's own alert and confirm dialogs, short messages and loading popups.
// Nothing is drawn on the calling page: every dialog is the transparent dialog
// page opened on top of it, with its settings in the page address. The page
// answers on the bus under DIALOG_EVENT and the driver hands the answer to the
// caller's callbacks.
import { currentStack, events, goBack, openPage, top, buildQuery, parseQuery } from '@/platform';

export type DialogType = 'alert' | 'confirm' | 'dialogOpen' | 'messageOpen' | 'popupLoadingOpen';
/** The styles of the message bar and the kit dialog box. */
export type MsgType = 'success' | 'info' | 'warn' | 'error';
export type DialogResult = 'confirm' | 'cancel' | 'mask';

/** The settings of one dialog; they travel as the page's query, so every value arrives as text. */
export interface DialogOptions {
  dialogType?: DialogType | '';
  content?: string;
  title?: string;
  confirmText?: string;
  cancelText?: string;
  msgType?: MsgType | string;
  messageText?: string;
  popupContent?: string;
  duration?: string | number;
  isCloseBtn?: string;
  isMaskClose?: string;
  isShow?: string;
}

export type DialogCallback = () => void;

export const DIALOG_EVENT = 'qm_common_dialog';
/** The dialog page's operation that shows new settings in the open page. */
export const SHOW_AGAIN = 'showAgain';
export const DIALOG_ROUTE = '/components/dialog/index';
const DIALOG_PAGE = DIALOG_ROUTE.slice(1);

// Counts the dialogs asked for: only the latest one's callback listens.
let dialogSerial = 0;

function isDialogOnTop(): boolean {
  return top()?.route === DIALOG_PAGE;
}

export const dialogDriver = {
  /** The dialog page's address: every key and value percent-encoded, so "&", "#", "%" and line breaks arrive unchanged. */
  getLink(options: DialogOptions = {}): string {
    const query = buildQuery(options as Record<string, unknown>);
    return query ? `${DIALOG_ROUTE}?${query}` : DIALOG_ROUTE;
  },

  /** Closes the dialog page on top; with `loadingOnly`, only a loading popup. */
  back(loadingOnly = false): void {
    if (currentStack().length <= 1) return;
    if (!isDialogOnTop()) return;
    if (loadingOnly && top()?.query.dialogType !== 'popupLoadingOpen') return;
    void goBack(1);
  },

  /**
   * Opens the dialog page. A dialog already on top is closed first and reports
   * nothing; an alert over an alert instead takes the new text in place, so
   * the page below neither shows nor reloads in between. The one bus listener
   * is replaced only once the page has opened, only by a dialog that has a
   * callback, and only by the latest dialog asked for.
   */
  dialog(options: DialogOptions, onResult?: (result: DialogResult) => void): Promise<void> {
    const mine = ++dialogSerial;
    const listen = () => {
      if (!onResult || mine !== dialogSerial) return;
      events.off(DIALOG_EVENT);
      events.on(DIALOG_EVENT, onResult);
    };
    const shown = top();
    if (shown?.route === DIALOG_PAGE && shown.query.dialogType === 'alert' && options.dialogType === 'alert') {
      const query = parseQuery(buildQuery(options as Record<string, unknown>));
      // A page still loading reads its query when it loads; a loaded one is told.
      for (const key of Object.keys(shown.query)) delete shown.query[key];
      Object.assign(shown.query, query);
      if (shown.loaded) shown.call(SHOW_AGAIN, query);
      listen();
      return Promise.resolve();
    }
    dialogDriver.back();
    return openPage(dialogDriver.getLink(options)).then(listen, (err: unknown) => console.error('[dialog] cannot open the dialog page', err));
  },

  alert(options: DialogOptions, onConfirm?: DialogCallback): Promise<void> {
    return dialogDriver.dialog({ dialogType: 'alert', isCloseBtn: '0', isMaskClose: '0', isShow: 'true', ...options }, (result) => {
      if (result === 'confirm') onConfirm?.();
    });
  },

  confirm(options: DialogOptions, onConfirm?: DialogCallback, onCancel?: DialogCallback): Promise<void> {
    return dialogDriver.dialog(
      { dialogType: 'confirm', isCloseBtn: '0', isMaskClose: '0', isShow: 'true', ...options },
      answerBoth(onConfirm, onCancel),
    );
  },

  dialogConfirm(options: DialogOptions, onConfirm?: DialogCallback, onCancel?: DialogCallback): Promise<void> {
    return dialogDriver.dialog({ dialogType: 'dialogOpen', ...options }, answerBoth(onConfirm, onCancel));
  },

  showMessage(options: DialogOptions): Promise<void> {
    return dialogDriver.dialog({ dialogType: 'messageOpen', isMaskClose: '1', ...options });
  },

  popupLoadingOpen(options: DialogOptions): Promise<void> {
    return dialogDriver.dialog({ dialogType: 'popupLoadingOpen', ...options });
  },

  popupLoadingClose(): void {
    dialogDriver.back(true);
  },
};

function answerBoth(onConfirm?: DialogCallback, onCancel?: DialogCallback) {
  return (result: DialogResult) => {
    if (result === 'confirm') onConfirm?.();
    else if (result === 'cancel') onCancel?.();
  };
}

/** What pages call: positional arguments with defaults; nothing waits, answers come through the callbacks. */
export interface DialogFacade {
  alert(content?: string, title?: string, onConfirm?: DialogCallback, confirmText?: string): void;
  confirm(content?: string, onConfirm?: DialogCallback, onCancel?: DialogCallback, confirmText?: string, cancelText?: string, title?: string): void;
  dialogConfirm(
    content?: string,
    onConfirm?: DialogCallback,
    onCancel?: DialogCallback,
    confirmText?: string,
    cancelText?: string,
    msgType?: MsgType | string,
    title?: string,
  ): void;
  showMessage(messageText: string, msgType?: MsgType | string): void;
  popupLoadingOpen(popupContent?: string): void;
  popupLoadingClose(): void;
}

export const dialog: DialogFacade = {
  alert(content = '', title = '提示', onConfirm, confirmText = '确定') {
    void dialogDriver.alert({ content, title, confirmText }, onConfirm);
  },
  confirm(content = '', onConfirm, onCancel, confirmText = '确定', cancelText = '取消', title = '提示') {
    void dialogDriver.confirm({ content, title, confirmText, cancelText }, onConfirm, onCancel);
  },
  dialogConfirm(content = '', onConfirm, onCancel, confirmText = '确定', cancelText = '取消', msgType = 'info', title = '提示') {
    void dialogDriver.dialogConfirm({ content, title, confirmText, cancelText, msgType }, onConfirm, onCancel);
  },
  showMessage(messageText, msgType = 'success') {
    void dialogDriver.showMessage({ messageText, msgType });
  },
  popupLoadingOpen(popupContent = '加载中...') {
    void dialogDriver.popupLoadingOpen({ popupContent });
  },
  popupLoadingClose() {
    dialogDriver.popupLoadingClose();
  },
};

declare global {
  // The facade is reachable app-wide under this name, the first page included.
  var dialog: DialogFacade | undefined;
}

/** Makes the facade reachable app-wide; the launch calls it before anything else. */
export function installDialog(): void {
  globalThis.dialog = dialog;
}

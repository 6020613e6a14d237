// Toasts, modals, loading overlays, action sheets and pickers, drawn by Vant.
// Vant is loaded the first time one of them is needed, so pages that never
// show one do not pay for it.
import { facility } from './facility';

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  /** Defaults to "none": a plain text toast. */
  icon?: ToastIcon;
  /** Milliseconds; the platform default is 1500. */
  duration?: number;
  /** Blocks taps while the toast shows. */
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface PickerOption {
  text: string;
  value: string | number;
  children?: PickerOption[];
}

export interface DatePickOptions {
  /** "YYYY-MM-DD", "YYYY-MM" or "YYYY" by `fields`. */
  value?: string;
  start?: string;
  end?: string;
  fields?: 'day' | 'month' | 'year';
  title?: string;
}

export interface Ui {
  toast(opts: ToastOptions): void;
  hideToast(): void;
  showLoading(opts?: { title?: string; mask?: boolean }): void;
  hideLoading(): void;
  modal(opts: ModalOptions): Promise<ModalResult>;
  /** The tapped item's index, or null when the sheet is cancelled. */
  actionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<number | null>;
  /** One column of choices; the chosen index, or null when cancelled. */
  pickList(opts: { items: string[]; value?: number; title?: string }): Promise<number | null>;
  /** Cascading columns (a region picker), `columns` of them (3 unless told); the chosen options top-down, or null. */
  pickCascade(opts: { options: PickerOption[]; value?: (string | number)[]; title?: string; columns?: number }): Promise<PickerOption[] | null>;
  /** A date; the chosen text in the format of `fields`, or null. */
  pickDate(opts: DatePickOptions): Promise<string | null>;
}

export const DEFAULT_TOAST_DURATION = 1500;

const vant = () => import('./ui-vant');

function browserUi(): Ui {
  let loadingOpen = false;
  // Toasts are one at a time; whichever call came last wins, even if Vant loads late.
  let seq = 0;

  const ui: Ui = {
    toast(opts) {
      const mine = ++seq;
      loadingOpen = false;
      void vant().then((v) => {
        if (mine !== seq) return;
        const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text';
        v.showToast({
          message: opts.title,
          type,
          duration: opts.duration ?? DEFAULT_TOAST_DURATION,
          forbidClick: !!opts.mask,
          wordBreak: 'break-word',
        });
      });
    },
    hideToast() {
      const mine = ++seq;
      loadingOpen = false;
      void vant().then((v) => mine === seq && v.closeToast());
    },
    showLoading(opts = {}) {
      const mine = ++seq;
      loadingOpen = true;
      void vant().then((v) => {
        if (mine !== seq) return;
        v.showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? true, duration: 0 });
      });
    },
    hideLoading() {
      if (!loadingOpen) return;
      ui.hideToast();
    },
    async modal(opts) {
      const v = await vant();
      const showCancel = opts.showCancel ?? true;
      try {
        await v.showDialog({
          title: opts.title ?? '',
          message: opts.content ?? '',
          showCancelButton: showCancel,
          confirmButtonText: opts.confirmText ?? '确定',
          cancelButtonText: opts.cancelText ?? '取消',
          confirmButtonColor: opts.confirmColor ?? '#0F89A8',
          cancelButtonColor: opts.cancelColor ?? '#000000',
          messageAlign: 'center',
          teleport: 'body',
        });
        return { confirm: true, cancel: false };
      } catch {
        return { confirm: false, cancel: true };
      }
    },
    async actionSheet(opts) {
      const { openActionSheet } = await import('./ui-overlays');
      return openActionSheet(opts);
    },
    async pickList(opts) {
      const { openListPicker } = await import('./ui-overlays');
      return openListPicker(opts);
    },
    async pickCascade(opts) {
      const { openCascadePicker } = await import('./ui-overlays');
      return openCascadePicker(opts);
    },
    async pickDate(opts) {
      const { openDatePicker } = await import('./ui-overlays');
      return openDatePicker(opts);
    },
  };
  return ui;
}

export const uiFacility = facility<Ui>(browserUi);
export const ui = uiFacility.api;

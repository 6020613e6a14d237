import type { ModalOptions, ModalResult, PickerOption, ToastOptions, Ui } from './ui';
import { DEFAULT_TOAST_DURATION } from './ui';

export interface OpenModal extends ModalOptions {
  answer(confirm: boolean): void;
}

/**
 * A ui that draws nothing and remembers everything: the toasts shown, the
 * loading overlay, and the modals, sheets and pickers waiting for an answer.
 * Queue answers ahead with `answerModals`, `answerSheets`, `answerPickers`,
 * or answer an open one later.
 */
export interface FakeUi extends Ui {
  toasts: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>>[];
  lastToast(): string | undefined;
  loading: { title: string; mask: boolean } | null;
  loadingHistory: string[];
  modals: OpenModal[];
  openModals(): OpenModal[];
  answerModals(...answers: boolean[]): void;
  sheets: { itemList: string[]; answer(i: number | null): void }[];
  answerSheets(...answers: (number | null)[]): void;
  pickers: { kind: string; opts: unknown; answer(v: unknown): void }[];
  answerPickers(...answers: unknown[]): void;
}

export function fakeUi(): FakeUi {
  const modalAnswers: boolean[] = [];
  const sheetAnswers: (number | null)[] = [];
  const pickerAnswers: unknown[] = [];
  // Marks answered modals without adding a field to the entries, so openModals can filter them out
  // while modals keeps the full record.
  const settled = new WeakSet<OpenModal>();

  // The entry is recorded before a queued answer is applied, so a picker answered at once still
  // shows up in pickers.
  const pick = <T>(kind: string, opts: unknown): Promise<T> =>
    new Promise((resolve) => {
      const entry = { kind, opts, answer: (v: unknown) => resolve(v as T) };
      u.pickers.push(entry);
      // The queue's length is tested, not the answer, because null is a valid answer meaning
      // cancelled.
      if (pickerAnswers.length) entry.answer(pickerAnswers.shift());
    });

  const u: FakeUi = {
    toasts: [],
    lastToast: () => u.toasts[u.toasts.length - 1]?.title,
    loading: null,
    loadingHistory: [],
    modals: [],
    openModals: () => u.modals.filter((m) => !settled.has(m)),
    sheets: [],
    pickers: [],
    toast(opts) {
      // A toast takes the place of the loading overlay, as in the browser ui, where the two share
      // one slot.
      u.loading = null;
      // Defaults are filled in: a toast with only a title is recorded with icon "none" and
      // duration 1500.
      u.toasts.push({ title: opts.title, icon: opts.icon ?? 'none', duration: opts.duration ?? DEFAULT_TOAST_DURATION });
    },
    hideToast() {
      u.loading = null;
    },
    showLoading(opts = {}) {
      u.loading = { title: opts.title ?? '', mask: opts.mask ?? true };
      u.loadingHistory.push(opts.title ?? '');
    },
    hideLoading() {
      u.loading = null;
    },
    modal(opts) {
      return new Promise<ModalResult>((resolve) => {
        const m: OpenModal = {
          ...opts,
          answer(confirm) {
            // Only the first answer counts; later ones are ignored.
            if (settled.has(m)) return;
            settled.add(m);
            resolve({ confirm, cancel: !confirm });
          },
        };
        u.modals.push(m);
        // After answerModals(true, false), the next modal is confirmed and the one after it
        // cancelled.
        if (modalAnswers.length) m.answer(modalAnswers.shift()!);
      });
    },
    answerModals: (...a) => void modalAnswers.push(...a),
    actionSheet(opts) {
      return new Promise((resolve) => {
        const s = { itemList: opts.itemList, answer: resolve };
        u.sheets.push(s);
        if (sheetAnswers.length) s.answer(sheetAnswers.shift()!);
      });
    },
    answerSheets: (...a) => void sheetAnswers.push(...a),
    pickList: (opts) => pick<number | null>('list', opts),
    pickCascade: (opts) => pick<PickerOption[] | null>('cascade', opts),
    pickDate: (opts) => pick<string | null>('date', opts),
    answerPickers: (...a) => void pickerAnswers.push(...a),
  };
  return u;
}

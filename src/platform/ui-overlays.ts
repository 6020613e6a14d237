// Action sheets and pickers as one-shot overlays: each call mounts a small
// Vant panel on the document body and resolves with the user's choice.
import { computed, h, ref } from 'vue';
import { ActionSheet, DatePicker, Picker, Popup, type DatePickerColumnType } from 'vant';
import 'vant/es/action-sheet/style';
import 'vant/es/popup/style';
import 'vant/es/picker/style';
import 'vant/es/date-picker/style';
import type { DatePickOptions, PickerOption } from './ui';
import { mountOnce } from './overlay';
import { cascadeState, moveColumn } from './cascade';

/**
 * The promise settles through finish, with an index or with null. The cancel button and a change
 * of show to false both answer null, so dismissing the sheet by its backdrop counts as cancelling.
 */
export function openActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<number | null> {
  return mountOnce<number | null>(
    (show, finish) => () =>
      h(ActionSheet, {
        show: show.value,
        actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
        cancelText: '取消',
        // Vant closes first and reports the item a tick later, so its own closing would answer "cancelled";
        // finishing on the item closes the sheet instead.
        closeOnClickAction: false,
        teleport: 'body',
        // The index is the answer, not the name, so two items with the same text stay distinct.
        onSelect: (_a: unknown, index: number) => finish(index),
        onCancel: () => finish(null),
        'onUpdate:show': (v: boolean) => !v && finish(null),
      }),
  );
}

/**
 * The bottom popup shared by the list, cascade and date pickers. It handles dismissal from outside
 * the picker by answering null, while the confirm and cancel buttons belong to the content. That
 * content is passed as a slot function, so the refs it reads are tracked when the popup renders
 * it.
 */
function pickerPopup<T>(show: { value: boolean }, finish: (v: T | null) => void, inner: () => ReturnType<typeof h>) {
  return h(
    Popup,
    {
      show: show.value,
      position: 'bottom',
      round: true,
      teleport: 'body',
      'onUpdate:show': (v: boolean) => !v && finish(null),
    },
    { default: inner },
  );
}

export function openListPicker(opts: { items: string[]; value?: number; title?: string }): Promise<number | null> {
  // Each entry's value is its own position, so the picker's selected value is already the index to
  // return, and repeated texts cause no mix-up.
  const columns = opts.items.map((text, i) => ({ text, value: i }));
  // Compared with undefined because 0 is a real choice; without a value the first entry is
  // selected.
  const selected = ref<number[]>(opts.value !== undefined ? [opts.value] : [0]);
  return mountOnce<number | null>(
    (show, finish) => () =>
      pickerPopup(show, finish, () =>
        h(Picker, {
          title: opts.title ?? '',
          columns,
          modelValue: selected.value,
          'onUpdate:modelValue': (v: number[]) => (selected.value = v),
          // With no selected value the answer is null, the same as a cancel.
          onConfirm: ({ selectedValues }: { selectedValues: number[] }) => finish(selectedValues[0] ?? null),
          onCancel: () => finish(null),
        }),
      ),
  );
}

/**
 * The chosen values are the only state. The columns are computed from them, so replacing the
 * values after a move redraws the columns below with the children of the new choice.
 */
export function openCascadePicker(opts: {
  options: PickerOption[];
  value?: (string | number)[];
  title?: string;
  columns?: number;
}): Promise<PickerOption[] | null> {
  // Drawn as plain columns that we fill ourselves, so the picker always has
  // `columns` of them (an empty one below an entry without children) and a
  // moved column starts every later one at its first entry.
  const depth = opts.columns ?? 3;
  // The caller's values go through cascadeState first, so the picker starts from the options found
  // there rather than from the raw input.
  const values = ref<(string | number)[]>(cascadeState(opts.options, opts.value, depth).chosen.map((o) => o.value));
  const columns = computed(() => cascadeState(opts.options, values.value, depth).columns);
  return mountOnce<PickerOption[] | null>(
    (show, finish) => () =>
      pickerPopup(show, finish, () =>
        h(Picker, {
          title: opts.title ?? '',
          columns: columns.value,
          modelValue: values.value,
          // Only the moved column's new value is taken from the event; moveColumn works out the
          // full set from that and the previous values.
          onChange: ({ columnIndex, selectedValues }: { columnIndex: number; selectedValues: (string | number)[] }) =>
            (values.value = moveColumn(opts.options, values.value, columnIndex, selectedValues[columnIndex]!, depth)),
          // The caller gets whole options, so they are looked up again from the current values.
          onConfirm: () => finish(cascadeState(opts.options, values.value, depth).chosen),
          onCancel: () => finish(null),
        }),
      ),
  );
}

/**
 * Vant's date columns hold two-digit text, so month 3 has to be "03" to match an entry.
 */
const pad = (n: number) => String(n).padStart(2, '0');

function toParts(text: string | undefined): string[] | undefined {
  if (!text) return undefined;
  return text.split('-');
}

/**
 * Missing parts count as 1 and the month is zero-based: "2024-03" becomes new Date(2024, 2, 1).
 * Building from parts gives local midnight, whereas parsing "2024-03-05" as a string means UTC and
 * can land on the day before in zones behind it.
 */
function toDate(text: string | undefined, fallback: Date): Date {
  const p = toParts(text);
  if (!p) return fallback;
  return new Date(Number(p[0]), Number(p[1] ?? 1) - 1, Number(p[2] ?? 1));
}

export function openDatePicker(opts: DatePickOptions): Promise<string | null> {
  const fields = opts.fields ?? 'day';
  const types: DatePickerColumnType[] = fields === 'year' ? ['year'] : fields === 'month' ? ['year', 'month'] : ['year', 'month', 'day'];
  const now = new Date();
  const initial = opts.value ? toParts(opts.value)! : [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())];
  // Cut to the number of columns shown: with fields "month", "2024-03-05" starts as ["2024",
  // "03"].
  const selected = ref<string[]>(initial.slice(0, types.length));
  return mountOnce<string | null>(
    (show, finish) => () =>
      pickerPopup(show, finish, () =>
        h(DatePicker, {
          title: opts.title ?? '',
          columnsType: types,
          minDate: toDate(opts.start, new Date(now.getFullYear() - 10, 0, 1)),
          maxDate: toDate(opts.end, new Date(now.getFullYear() + 10, 11, 31)),
          modelValue: selected.value,
          'onUpdate:modelValue': (v: string[]) => (selected.value = v),
          // Joining in column order gives the format of fields, such as "2024-03" for a month.
          onConfirm: ({ selectedValues }: { selectedValues: string[] }) => finish(selectedValues.join('-')),
          onCancel: () => finish(null),
        }),
      ),
  );
}

// The columns of a cascading picker (province, city, county): each column
// holds the children of the entry chosen in the one before. A value that is
// not in its column stands for the column's first entry, and so do the
// columns after it; moving a column starts every later one at its first entry.
import type { PickerOption } from './ui';

export interface CascadeState {
  /** Always `depth` columns; a column below an entry without children is empty. */
  columns: PickerOption[][];
  /** The chosen entry of each column that has one, top-down. */
  chosen: PickerOption[];
}

/** The columns and chosen entries for the wanted values; see above for values that do not match. */
export function cascadeState(options: readonly PickerOption[], values: readonly (string | number)[] = [], depth = 3): CascadeState {
  const columns: PickerOption[][] = [];
  const chosen: PickerOption[] = [];
  let column: readonly PickerOption[] = options;
  let matching = true;
  for (let i = 0; i < depth; i++) {
    columns.push([...column]);
    let entry = matching ? column.find((o) => o.value === values[i]) : undefined;
    if (!entry) {
      matching = false;
      entry = column[0];
    }
    if (!entry) {
      column = [];
      continue;
    }
    chosen.push(entry);
    column = entry.children ?? [];
  }
  return { columns, chosen };
}

/** The values after column `columnIndex` moved to `value`: the columns before it keep theirs, the later ones go to their first entries. */
export function moveColumn(
  options: readonly PickerOption[],
  values: readonly (string | number)[],
  columnIndex: number,
  value: string | number,
  depth = 3,
) {
  const wanted = [...values.slice(0, columnIndex), value];
  return cascadeState(options, wanted, depth).chosen.map((o) => o.value);
}

// The one region picker of every form that picks a province, city and county:
// the whole area tree, three columns, opened where the page says, giving the
// chosen codes joined by "," and the names run together.
import { ref, type Ref } from 'vue';
import { cascadeState, ui, type PickerOption } from '@/platform';
import { listAreaTree } from '@/api';
import type { AreaNode } from '@/records/dictionary';
import { recordRows, succeeded } from '@/utils/rows';

/** What a form keeps of a confirmed region. */
export interface RegionChoice {
  areaCodes: string;
  areaNames: string;
}

const COLUMNS = 3;

function toOptions(nodes: unknown): PickerOption[] {
  return recordRows<AreaNode>(nodes).map((n) => ({
    text: String(n.areaName ?? ''),
    value: String(n.areaCode ?? ''),
    children: toOptions(n.children),
  }));
}

/** The codes as a form stores them ("370000,370700,370783") as a list; empty text gives none. */
export const splitCodes = (areaCodes: string | null | undefined): string[] => (areaCodes ? String(areaCodes).split(',') : []);

export function useRegionPicker() {
  const options = ref<PickerOption[]>([]);
  /** Where the picker opens: the codes of the entry chosen in each column (first entries where none matches). */
  const position = ref<string[]>([]);

  /** Asks for the whole tree; without one (a refusal, no reply) the columns stay empty. */
  async function load(): Promise<void> {
    try {
      const reply = await listAreaTree();
      if (succeeded(reply)) setTree(reply.body);
    } catch (err) {
      console.warn('[region] no area tree', err);
    }
  }

  function setTree(nodes: unknown) {
    options.value = toOptions(nodes);
    positionAt(position.value);
  }

  /** Opens at these codes from now on; a code the tree lacks starts its column and the later ones at their first entries. */
  function positionAt(codes: readonly string[] | string) {
    const wanted = typeof codes === 'string' ? splitCodes(codes) : codes;
    position.value = cascadeState(options.value, wanted, COLUMNS).chosen.map((o) => String(o.value));
  }

  /**
   * Opens the picker; resolves with the confirmed region, which is also where
   * it opens next time, or null when it was left or nothing could be chosen.
   * A region whose last columns are empty gives what was chosen above them.
   */
  async function pick(): Promise<RegionChoice | null> {
    const chosen = await ui.pickCascade({ options: options.value, value: position.value, columns: COLUMNS });
    if (!chosen || chosen.length === 0) return null;
    position.value = chosen.map((o) => String(o.value));
    return { areaCodes: chosen.map((o) => o.value).join(','), areaNames: chosen.map((o) => o.text).join('') };
  }

  /** Picks and, on a confirmation, writes the region into the form's two fields. */
  async function pickInto(areaCodes: Ref<string>, areaNames: Ref<string>): Promise<void> {
    const chosen = await pick();
    if (!chosen) return;
    areaCodes.value = chosen.areaCodes;
    areaNames.value = chosen.areaNames;
  }

  return { options, position, load, setTree, positionAt, pick, pickInto };
}

// The operation-type filter of the step lists: "全部" (id "") first, then the
// crop category's types in the back end's order. A choice calls `changed`; a
// failed type list leaves "全部" alone.
import { ref } from 'vue';
import { ui } from '@/platform';
import { plantPlanFindAllByCateId } from '@/api';
import type { OperationType } from '@/records/farming';
import { bodyOf, type ReplyEnvelope } from '@/utils/request';
import { recordRows } from '@/utils/rows';

export type TypeChoice = Pick<OperationType, 'id' | 'name'> & Partial<OperationType>;

const ALL: TypeChoice = { id: '', name: '全部' };

export function useTypeFilter(changed: () => void) {
  const types = ref<TypeChoice[]>([ALL]);
  const typeIndex = ref(0);

  /** The chosen type's id; "" for all. */
  const chosenTypeId = () => types.value[typeIndex.value]?.id ?? '';

  function loadTypes(productCateId: string) {
    void plantPlanFindAllByCateId({ productCateId })
      .then((reply) => {
        const body = bodyOf(reply as ReplyEnvelope<unknown>);
        if (Array.isArray(body)) types.value = [ALL, ...recordRows<OperationType>(body)];
      })
      .catch(() => undefined);
  }

  async function pickType() {
    const chosen = await ui.pickList({ items: types.value.map((t) => t.name), value: typeIndex.value });
    if (chosen === null || chosen === undefined) return;
    typeIndex.value = chosen;
    changed();
  }

  return { types, typeIndex, chosenTypeId, loadTypes, pickType };
}

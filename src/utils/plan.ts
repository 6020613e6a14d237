// What the plan pages share: the crop categories a plan can be for.
import { categoryList } from '@/api';
import type { CropCategory } from '@/records/planting';
import { rowsOf } from '@/utils/request';
import { recordRows } from '@/utils/rows';

/** The crop categories, in the back end's order; none when the request fails. */
export async function planCategories(): Promise<CropCategory[]> {
  try {
    const reply = await categoryList({
      pageNumber: 1,
      pageSize: 100,
      sortKey: 'categoryType',
      sortOrder: 'desc',
      defaultSortKey: 'updateDate',
      defaultSortOrder: 'desc',
    });
    return recordRows<CropCategory>(rowsOf(reply) ?? [], 'id');
  } catch (err) {
    console.warn('[plans] no categories', err);
    return [];
  }
}

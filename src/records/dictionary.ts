// Look-up lists: dictionary entries and the province / city / county tree.

/** One dictionary entry. */
export interface DictItem {
  label: string;
  value: string | number;
}

/** One node of the province / city / county tree. */
export interface AreaNode {
  areaCode: string;
  areaName: string;
  children?: AreaNode[];
}

// The account book's records: entries of type 1 (expense) or 2 (income), the
// tenant's categories, and the figures the overview shows.

export type AccountType = 1 | 2;

/** An entry row as the list gives it. */
export interface AccountEntry {
  id: string;
  label?: string;
  categoryName?: string;
  accountDate?: string;
  accountAmount?: number | string;
  createByDesc?: string;
}

/** One entry as `accountBookGet` gives it. */
export interface AccountEntryDetail {
  id?: string;
  accountType?: number | string;
  accountAmount?: number | string;
  accountDate?: string;
  remarks?: string;
  accountCategory?: string;
  imgNo?: string;
  categoryName?: string;
  createDate?: string;
}

export interface AccountCategory {
  label: string;
  value: string;
}

export interface AccountFigures {
  cnt?: number;
  sum?: number | string;
}

/** Category name to its summed amount, in the back end's order. */
export type AccountRankings = Record<string, number | string>;

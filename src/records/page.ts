// The shapes every paged list shares: the paging fields of a request and the
// body of its reply.

/** Paging and sorting fields of list requests, beside their own filters. */
export interface PageQuery {
  pageNumber: number;
  pageSize: number;
  sortKey?: string;
  sortOrder?: string;
  defaultSortKey?: string;
  defaultSortOrder?: string;
}

/** The body of a paged reply. */
export interface PageBody<Row = unknown> {
  content: Row[];
  total: number;
}

// Field-patrol records: a thread of entries (text, photo, video, voice note)
// with a resolved status, started from one photo and the phone's position.

/** 1 unresolved, 2 resolved; the list's filter also takes "" for all. */
export type ResolvedStatus = 1 | 2 | '1' | '2';

/** One row of the patrol list. */
export interface PatrolRecord {
  id: string;
  resolvedStatus: ResolvedStatus;
  resolvedStatusDesc?: string;
  latestNewsPublisherAvatar?: string;
  latestNewsPublisherDesc?: string;
  /** The latest entry's text, or the address of its picture, video or recording. */
  latestNewsContent?: string;
  createDateDesc?: string;
  /** Where the record was made, GCJ-02 degrees; absent on records made without a position. */
  coordLng?: string | number | null;
  coordLat?: string | number | null;
}

export interface PatrolListQuery {
  resolvedStatus: '' | '1' | '2';
  createDateS: string;
  createDateE: string;
  sortKey: string;
  sortOrder: string;
  pageNumber: number;
  pageSize: number;
}

export type PatrolNewsType = 'text' | 'img' | 'video' | 'audio';

/** A new entry; without `id` (and with a position) it starts a new record. */
export interface PatrolPublish {
  id?: string;
  newsType: PatrolNewsType;
  latestNewsContent: string;
  coordLng?: string | number;
  coordLat?: string | number;
}

export interface PatrolPublished {
  /** The new record's id, when the entry started one. */
  recordId?: string;
  createByAvatar?: string;
  createDateDesc?: string;
}

/** One entry of a record's time line, as the back end lists it. */
export interface PatrolEntry {
  newsType: PatrolNewsType | string;
  newsContent: string;
  createDate?: string;
  avatar?: string;
}

// What every listing page reads the same way: the publisher's picture, the
// picture addresses, the JSON lists inside a record.
import { config } from '@/config';
import type { AttributePair, ListingVideo } from '@/records/listing';
import { isRecord } from './rows';

/** The app's own logo on listing pages. */
export const LISTING_LOGO = '/static/logoTwo2.png';
/** The publisher picture the back end gives for the app's logo. */
const BACK_END_LOGO = '/static/images/Tilloralogo.png';

/** The publisher's picture as the listing pages show it. */
export const avatarOf = (avatar: string | null | undefined) => (avatar === BACK_END_LOGO ? LISTING_LOGO : (avatar ?? ''));

/** The picture address of a path the file server keeps. */
export const listingPicture = (entry: string) => `${config.fileUrl}/upload/${entry}`;

/** The addresses of a listing's `listImgsUrl` entries; none for an empty or missing text. */
export const listingPictures = (listImgsUrl: string | null | undefined) => (listImgsUrl ? listImgsUrl.split(',').map(listingPicture) : []);

/** The records of a JSON list text; an empty, missing or broken text is an empty list. */
function recordsOfJson<T>(text: string | null | undefined, keep: (item: Record<string, unknown>) => boolean): T[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed.filter((item) => isRecord(item) && keep(item)) as T[]) : [];
  } catch {
    return [];
  }
}

/** The videos of a listing's `videoUrls` text. */
export const listingVideos = (text: string | null | undefined) =>
  recordsOfJson<ListingVideo>(text, (v) => typeof v.fileUrl === 'string' && v.fileUrl !== '');

/** The attributes of a listing's `productAttributes` text. */
export const listingAttributes = (text: string | null | undefined) => recordsOfJson<AttributePair>(text, () => true);

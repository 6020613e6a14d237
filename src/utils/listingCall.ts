// Calling a seller from a listing page: the question, the call, and the
// call's count on the back end.
import { device } from '@/platform';
import { handleCnt } from '@/api/index';
import { dialog } from '@/components/dialog/dialog';

type Sender = <T>(send: () => Promise<T>) => Promise<T>;

/**
 * Asks "是否拨打电话"; on confirmation calls the listing's contact phone and
 * counts the call; `counted` runs when the count is answered (whatever the
 * answer says). A failed count changes nothing; the call is placed anyway.
 * `inTurn` sends the count, for a page that orders it among its own requests.
 */
export function callSeller(listing: { id: string; contactTel?: string }, counted: () => void, inTurn: Sender = (send) => send()): void {
  dialog.confirm('是否拨打电话', () => {
    device.makePhoneCall(listing.contactTel ?? '');
    inTurn(() => handleCnt({ id: listing.id, type: 'like' })).then(counted, () => undefined);
  });
}

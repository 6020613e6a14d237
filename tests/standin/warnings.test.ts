// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { login, post, useStandIn } from '../helpers/standin';

const standIn = useStandIn();

/**
 * Built from the local date parts because toISOString gives the UTC date, which can be a day off
 * around midnight. getMonth counts from 0, and padding turns 3 into '03' to match the API's date
 * format.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const LIST = '/eip/api/disasterWarning/findDisasterWarningPage';
const COUNT = '/eip/api/disasterWarning/getDisasterWarningCnt';

describe('stand-in disaster warnings', () => {
  it("lists a parcel's warnings of the days asked, newest first, paged; other tenants get none", async () => {
    const { body } = await login('demo');
    const day = today();
    // The same day serves as start and end, so both bounds must be inclusive for the 14 warnings
    // to be found.
    const first = await post(LIST, { systemId: 'P1002', warningDateS: day, warningDateE: day, pageSize: '10', pageNumber: '1' }, body.token);
    expect(first.body.total).toBe(14);
    expect(first.body.content).toHaveLength(10);
    const dates = first.body.content.map((w: any) => w.warningDate);
    // The copy matters: sort works in place and would otherwise reorder the very list being
    // checked.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(first.body.content.map((w: any) => w.warningType))).toEqual(new Set(['01', '02', '03']));
    // No pageSize is sent this time. Four rows on page 2 out of 14 mean that the default page size
    // is 10.
    const second = await post(LIST, { systemId: 'P1002', warningDateS: day, warningDateE: day, pageNumber: '2' }, body.token);
    expect(second.body.content).toHaveLength(4);
    // Without bounds the older ones come too.
    expect((await post(LIST, { systemId: 'P1002', pageSize: '100' }, body.token)).body.total).toBe(17);
    const other = await login('newgrower');
    expect((await post(LIST, { systemId: 'P1002', warningDateS: day, warningDateE: day }, other.body.token)).body.total).toBe(0);
  });

  it('marks one warning read, then all of a parcel (named as tenantId); the home counter follows', async () => {
    const { body } = await login('demo');
    // The counter is asked without a token, by parcel alone. It then goes from 14 to 13 after one
    // warning is read, and to 0 after all are.
    expect((await post(COUNT, { systemId: 'P1002' })).body).toBe(14);
    expect((await post('/eip/api/disasterWarning/handleRead', { warningId: 'W201' }, body.token)).success).toBe(true);
    expect((await post(COUNT, { systemId: 'P1002' })).body).toBe(13);
    expect((await post('/eip/api/disasterWarning/handleReadAll', { tenantId: 'P1002' }, body.token)).success).toBe(true);
    expect((await post(COUNT, { systemId: 'P1002' })).body).toBe(0);
    // Other parcels keep theirs.
    expect((await post(COUNT, { systemId: 'P1001' })).body).toBe(2);
  });

  it("refuses to mark another tenant's warning", async () => {
    const other = await login('newgrower');
    expect(await post('/eip/api/disasterWarning/handleRead', { warningId: 'W201' }, other.body.token)).toMatchObject({ success: false });
    // The reply is not checked, since what matters is the effect: the store below must still hold
    // every unread warning of the parcel.
    await post('/eip/api/disasterWarning/handleReadAll', { tenantId: 'P1002' }, other.body.token);
    // readStatus 0 means unread. The full 14 are back although the test before last marked them
    // all read, so tests here rely on starting from fresh data.
    expect(standIn.store.disasterWarnings.filter((w: any) => w.systemId === 'P1002' && w.readStatus === 0)).toHaveLength(14);
  });

  it('the control path adds offline devices to the demo tenant', async () => {
    await post('/__control/offlineDevices', { count: '50' });
    const { body } = await login('demo');
    // The demo tenant has one offline device of its own, so adding 50 gives 51. The large page
    // size asks for them all at once, as total does not depend on the page.
    const reply = await post('/eip/device/offlineList', { tenantId: 'T1001', pageNumber: '1', pageSize: '9000' }, body.token);
    expect(reply.body.total).toBe(51);
  });
});

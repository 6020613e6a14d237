// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { http as mswHttp, passthrough } from 'msw';
import { createServer, get, login, md5, network, post, useStandIn, type Envelope } from '../helpers/standin';

const standIn = useStandIn();

describe('stand-in accounts', () => {
  it.each([
    ['demo', '1'],
    ['newgrower', '0'],
    ['store', '2'],
  ])('%s logs in with the digest of demo123', async (username, userType) => {
    const reply = await login(username);
    expect(reply.success).toBe(true);
    expect(reply.body).toMatchObject({ userType, token: expect.any(String), userId: expect.any(String), tenantId: expect.any(String) });
  });

  // Each attempt is wrapped in a function so that its request is sent inside the test and not
  // while the table is being built at load time.
  it.each([
    ['a wrong password', () => login('demo', 'nope12'), { success: false, body: null }],
    ['the password in the clear', () => post('/eip/logon/login', { username: 'demo', password: 'demo123' }), { success: false, body: null }],
    ['an account under review', () => login('pending'), { success: false, body: { status: 0 } }],
    ['a rejected account', () => login('rejected'), { success: false, body: { status: 2, id: 'R3002', reason: expect.any(String) } }],
  ])('refuses %s', async (_, attempt, expected) => {
    expect(await attempt()).toMatchObject(expected);
  });

  it('a disabled user is refused with "该用户已停用"', async () => {
    // Set straight in the store, as the text '1', so this test needs no call to the status
    // endpoint.
    standIn.store.users.find((u: any) => u.username === 'demo').status = '1';
    expect((await login('demo')).msg).toBe('该用户已停用');
  });

  it('sends an SMS code only to the log, and takes it once for a phone login', async () => {
    // The spy keeps the code out of the test output and records the calls for the search below. It
    // is in place before the server is created, so nothing logged from startup on is missed.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A second server with its own store; port 0 lets the system pick a free port.
    const loud = await createServer({ port: 0 });
    // Lets requests to the second server's origin go through to the network instead of being
    // caught by the mock handlers.
    network.use(mswHttp.all(`${loud.origin}/*`, () => passthrough()));
    try {
      const res = await fetch(loud.origin + '/eip/verify/sendPhoneCode', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'telephone=13800000001',
      });
      const reply: Envelope = await res.json();
      const code = loud.store.smsCodes.get('13800000001').code;
      expect(reply).toMatchObject({ success: true, body: null });
      expect(JSON.stringify(reply)).not.toContain(code);
      // The arguments of each call are joined first, so the code is found whichever argument holds
      // it.
      expect(log.mock.calls.some((c) => c.join(' ').includes(code))).toBe(true);
    } finally {
      // Runs even when an expectation above fails, so the extra server does not stay open.
      await loud.close();
    }

    await post('/eip/verify/sendPhoneCode', { telephone: '13800000001' });
    const code = standIn.store.smsCodes.get('13800000001').code;
    // A wrong attempt does not use up the code: the right one still works in the next call, and
    // only that success spends it.
    expect((await post('/eip/logon/loginPhone', { telephone: '13800000001', telephoneCode: '000000x', client: '0' })).success).toBe(false);
    const ok = await post('/eip/logon/loginPhone', { telephone: '13800000001', telephoneCode: code, client: '0' });
    expect(ok.body.userId).toBe('U1001');
    expect((await post('/eip/logon/loginPhone', { telephone: '13800000001', telephoneCode: code, client: '0' })).success).toBe(false);
    expect((await post('/eip/verify/sendPhoneCode', { telephone: '12345' })).success).toBe(false);
  });

  it('records the automatic login, drops it with delByUserId, and ends the session with logout', async () => {
    const { body } = await login('demo');
    await post('/eip/core/autoLogin/saveAutoLogin', { equipmentId: 'dev-1', userName: 'demo', password: md5('demo123') }, body.token);
    // Keyed by device id, with the user id as the value. The delete below names no device, so the
    // entry has to be found through the session's user.
    expect(standIn.store.autoLogins.get('dev-1')).toBe('U1001');
    await get('/eip/core/autoLogin/delByUserId', body.token);
    expect(standIn.store.autoLogins.has('dev-1')).toBe(false);
    await get('/eip/logon/logout', body.token);
    expect((await get('/eip/user-info/get?id=U1001', body.token)).status).toBe(403);
  });

  it('answers the user record without the password digest', async () => {
    const { body } = await login('demo');
    const reply = await get('/eip/user-info/get?id=U1001', body.token);
    expect(reply.body).toMatchObject({ nickName: '李青禾', tenantName: '青禾农业合作社', avatar: '' });
    // Searching the whole reply as text finds the digest under any field name and at any depth.
    expect(JSON.stringify(reply)).not.toContain(md5('demo123'));
  });

  it('the serverless addUser takes operation "get" with a push client id', async () => {
    expect((await post('/outside/cloud/addUser', { operation: 'get', equipmentId: 'push-1', userName: 'demo' })).success).toBe(true);
    expect(standIn.store.pushUsers.get('push-1').userName).toBe('demo');
    expect((await post('/outside/cloud/addUser', { operation: 'put', equipmentId: 'push-1' })).success).toBe(false);
  });
});

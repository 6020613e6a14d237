// Each endpoint goes through the wrapper the endpoint table names. The table
// test sees paths, methods and encodings; this one tells the main wrappers
// apart by how they take an HTTP 500: only uniRequest ends the session.
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import endpoints from '../fixtures/endpoints.json';
import * as indexApi from '@/api/index';
import * as accountApi from '@/api/account';
import * as messageApi from '@/api/message';
import * as storeApi from '@/api/store';
import { installFakes } from '@/platform/fakes';
import { currentStack, relaunch } from '@/platform';
import { resetGlobalData } from '@/App';
import { HttpStatusError } from '@/utils/request';
import { answer, refused } from '../helpers/network';

interface Endpoint {
  module: 'index' | 'account' | 'message' | 'store';
  name: string;
  path: string | null;
  wrapper: string;
  encoding: string;
}

const modules: Record<Endpoint['module'], Record<string, unknown>> = { index: indexApi, account: accountApi, message: messageApi, store: storeApi };
const declared = (endpoints as Endpoint[]).filter(
  (e) => ['uniRequest', 'olayRequest', 'xiTongNongZi'].includes(e.wrapper) && e.path && e.encoding !== 'repeat',
);
const REFUSED = refused('服务器开小差了');

// Starting on a page other than login makes a session end visible in the stack. The one refusal
// answers every endpoint, so any difference in outcome comes from the wrapper.
beforeEach(async () => {
  installFakes({ token_key: 'tk', tenantId: 'T1001', userId: 'U1001' });
  resetGlobalData();
  await relaunch('/pages/me/me');
  answer('', () => HttpResponse.json(REFUSED, { status: 500 }));
});

describe('an HTTP 500', () => {
  it.each(declared.map((e) => [`${e.module}.${e.name} (${e.wrapper})`, e] as const))('%s', async (_label, e) => {
    // The promise is kept rather than awaited, because whether it should reject or resolve depends
    // on the wrapper.
    const call = (modules[e.module][e.name] as (fields?: object) => Promise<unknown>)({ tenantId: 'T1001' });
    if (e.wrapper === 'uniRequest') {
      await expect(call).rejects.toBeInstanceOf(HttpStatusError);
      // Polled because the move to the login page may finish after the promise has rejected.
      await expect.poll(() => currentStack().map((p) => p.route)).toEqual(['pages/login/login']);
    } else {
      // The other two wrappers hand the refusal body to the caller as an ordinary reply, and the
      // page stays where it was, so such callers have to look at the body to notice a refusal.
      await expect(call).resolves.toEqual(REFUSED);
      expect(currentStack().map((p) => p.route)).toEqual(['pages/me/me']);
    }
  });
});

// The page's test: copy to tests/pages/<dir>/<name>.test.ts. It starts the
// app on the platform fakes through the real page host, answers the back end
// at the network (msw), taps and types as the grower would, and checks what
// the page shows and what it sent. Records come from tests/fixtures/records.ts.
import { describe, expect, it } from 'vitest';
import { reachBottom, startApp, tap } from '../../helpers/app';
import { answer, ok, refused, sentTo, servePages } from '../../helpers/network';
import { malformedLists } from '../../fixtures/records';

const ROUTE = '/pages/example/example';
const LIST = '/example/list';
const row = (i: number) => ({ id: `E${i}`, name: `记录${i}` });
const open = () => startApp({ launch: false, at: ROUTE, storage: { token_key: 'tk', tenantId: 'T1' } });

describe('example list', () => {
  it('asks page 1 with its own fields, then the next page at the bottom', async () => {
    servePages(
      LIST,
      Array.from({ length: 15 }, (_, i) => row(i + 1)),
    );
    const app = await open();
    expect(sentTo(LIST)[0]!.body).toMatchObject({ tenantId: 'T1', pageNumber: '1', pageSize: '10' });
    await reachBottom(app);
    expect(app.topWindow().querySelectorAll('.row')).toHaveLength(15);
  });

  it.each(malformedLists(row(1)))('%s: good rows show, nothing breaks', async (_name, body) => {
    answer(LIST, ok(body));
    const app = await open();
    expect(app.text()).not.toContain('undefined');
  });

  it("a refused deletion shows the reply's message and keeps the row", async () => {
    servePages(LIST, [row(1)]);
    answer('/example/delete', refused('记录不存在'));
    const app = await open();
    await tap('删除', app.topWindow());
    expect(app.fakes.ui.lastToast()).toBe('记录不存在');
    expect(app.topWindow().querySelectorAll('.row')).toHaveLength(1);
  });
});

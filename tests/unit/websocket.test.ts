// The alert socket client on the fake socket facility, with fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakes, type Fakes } from '@/platform/fakes';
import { globalData, resetGlobalData } from '@/app-state';
import { liveAlertSocket, WebsocketClient, type SocketMessage } from '@/utils/websocket';
import type { FakeSocket } from '@/platform/socket.fake';

/**
 * Shadows the global URL constructor in this module. The last segment is the same id that
 * beforeEach stores as userId.
 */
const URL = 'ws://127.0.0.1:8090/eip/webSocket/U1001';
/**
 * Compared as exact text with what the fake socket recorded, so key order and spacing count as
 * much as the values.
 */
const HEARTBEAT = '{"value":"我向你发了一个请求","method":"开启心跳检测"}';

let fakes: Fakes;
/**
 * Index 0 is the first connection made and each reconnect adds the next one. The ! only quiets the
 * type checker: an index past the end gives undefined and the test fails on its first use.
 */
const conn = (i: number): FakeSocket => fakes.sockets.all[i]!;
const connections = () => fakes.sockets.all.length;

beforeEach(() => {
  // Has to come before a test builds its client, so that the heartbeat and reconnect timers land
  // on the fake clock.
  vi.useFakeTimers();
  fakes = installFakes({ userId: 'U1001' });
  resetGlobalData();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WebsocketClient', () => {
  it('connects at once and sends exactly one heartbeat, 5000 ms after the open', () => {
    const client = new WebsocketClient(URL);
    expect(connections()).toBe(1);
    expect(conn(0).url).toBe(URL);
    vi.advanceTimersByTime(2000);
    conn(0).open();
    expect(client.is_open_socket).toBe(true);
    vi.advanceTimersByTime(4999);
    expect(conn(0).sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(conn(0).sent).toEqual([HEARTBEAT]);
    expect(client.data).toEqual({ value: '我向你发了一个请求', method: '开启心跳检测' });
    // Ten more minutes would hold 120 further beats if the 5000 ms timer repeated; the list still
    // has one entry.
    vi.advanceTimersByTime(10 * 60_000);
    expect(conn(0).sent).toEqual([HEARTBEAT]);
  });

  it('a close within 5000 ms of the open sends no heartbeat and reconnects 3000 ms after the close', () => {
    const client = new WebsocketClient(URL);
    conn(0).open();
    vi.advanceTimersByTime(4000);
    // The heartbeat was due 1000 ms from here, inside the 2999 ms step below, so a timer left
    // running would show up in the checks that follow.
    conn(0).drop();
    expect(client.is_open_socket).toBe(false);
    vi.advanceTimersByTime(2999);
    expect(connections()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(connections()).toBe(2);
    expect(conn(1).url).toBe(URL);
    expect(client.socketTask).toBe(conn(1));
    // conn(1) has not opened yet, so these ten seconds start no heartbeat on it either.
    vi.advanceTimersByTime(10_000);
    expect(conn(0).sent).toEqual([]);
    // Not even tried: the close cancelled the heartbeat.
    expect(client.data).toBeNull();
    // The new connection gets its own heartbeat once it opens.
    conn(1).open();
    vi.advanceTimersByTime(5000);
    expect(conn(1).sent).toEqual([HEARTBEAT]);
  });

  it('retries a back end that is down every 3000 ms for as long as userId is stored', () => {
    new WebsocketClient(URL);
    // Attempt 0 fails conn(0) and finds 2 connections; attempt 4 fails conn(4) and finds 6. That
    // makes conn(5) the newest one after the loop.
    for (let attempt = 0; attempt < 5; attempt++) {
      conn(attempt).fail();
      vi.advanceTimersByTime(3000);
      expect(connections()).toBe(attempt + 2);
    }
    fakes.storage.removeItem('userId');
    conn(5).fail();
    vi.advanceTimersByTime(60_000);
    expect(connections()).toBe(6);
  });

  it('hands every frame to the subscribed handlers, also on the connections of later reconnects', () => {
    const client = new WebsocketClient(URL);
    const got: SocketMessage[] = [];
    // Subscribed once, before the first open. The second frame arrives on conn(1) without another
    // getMessage call, so handlers must belong to the client and not to one connection.
    client.getMessage((m) => got.push(m));
    conn(0).open();
    conn(0).receive('{"body":{"msg":"一号棚温度过高"}}');
    conn(0).drop();
    vi.advanceTimersByTime(3000);
    conn(1).open();
    conn(1).receive('{"body":null}');
    // Handlers get the frame's text unparsed under data, and a null body is passed on like any
    // other.
    expect(got).toEqual([{ data: '{"body":{"msg":"一号棚温度过高"}}' }, { data: '{"body":null}' }]);
  });

  it('closeSocket after userId is gone ends it for good; with userId still stored it reconnects', () => {
    const staying = new WebsocketClient(URL);
    conn(0).open();
    // With userId stored, a deliberate close is treated like a lost connection: the count goes
    // from 1 to 2 after 3000 ms.
    staying.closeSocket();
    vi.advanceTimersByTime(3000);
    expect(connections()).toBe(2);
    conn(1).open();

    // The order matters: userId goes first and the close follows. The other way round is the case
    // above, which reconnects.
    fakes.storage.removeItem('userId');
    staying.closeSocket();
    vi.advanceTimersByTime(60_000);
    expect(connections()).toBe(2);
  });

  it('a close while nobody is signed in leaves it closed (the storage was cleared without closing it)', () => {
    new WebsocketClient(URL);
    conn(0).open();
    fakes.storage.removeItem('userId');
    conn(0).drop();
    vi.advanceTimersByTime(60_000);
    expect(connections()).toBe(1);
  });

  it('a session that ends while a reconnect is pending gets no connection back', () => {
    const client = new WebsocketClient(URL);
    // Starts the 3000 ms wait while userId is still stored, so the sign-out below falls inside
    // that wait.
    conn(0).fail();
    // Signed out while waiting; closing the dead connection produces no new close.
    fakes.storage.removeItem('userId');
    client.closeSocket();
    vi.advanceTimersByTime(60_000);
    expect(connections()).toBe(1);
  });

  it('a connect that throws at construction is tried once more 3000 ms later', () => {
    const real = fakes.sockets.connect;
    let calls = 0;
    fakes.sockets.connect = (url) => {
      // The counter is read before it goes up, so only the first call throws. It does so before
      // reaching the real connect, which is why no connection is recorded until the retry.
      if (calls++ === 0) throw new Error('bad address');
      return real(url);
    };
    const client = new WebsocketClient(URL);
    expect(client.is_open_socket).toBe(false);
    expect(connections()).toBe(0);
    vi.advanceTimersByTime(3000);
    expect(connections()).toBe(1);
  });

  it('ignores a heartbeat that cannot be sent', async () => {
    new WebsocketClient(URL);
    conn(0).open();
    // The peer goes away without a close event reaching us yet.
    (conn(0) as unknown as { send: () => Promise<void> }).send = () => Promise.reject(new Error('not open'));
    // Reaches the heartbeat, whose send now rejects.
    vi.advanceTimersByTime(5000);
    // Gives the rejection a turn to be handled. One that nobody catches would be reported by
    // Vitest as an unhandled error.
    await Promise.resolve();
    expect(conn(0).sent).toEqual([]);
  });
});

describe('liveAlertSocket', () => {
  it('is the held client until it is closed; a closed client counts as none', () => {
    expect(liveAlertSocket()).toBeNull();
    const first = new WebsocketClient(URL);
    globalData.websocket = first;
    conn(0).open();
    expect(liveAlertSocket()).toBe(first);

    fakes.storage.removeItem('userId');
    first.closeSocket();
    // Closing leaves the reference in globalData, so a null check on that field cannot tell
    // whether the client is live; liveAlertSocket has to be asked.
    expect(globalData.websocket).toBe(first);
    expect(liveAlertSocket()).toBeNull();

    // The next session's home tab builds a new client in its place.
    fakes.storage.setItem('userId', JSON.stringify('U1002'));
    const second = new WebsocketClient(URL.replace('U1001', 'U1002'));
    globalData.websocket = second;
    // The second client's connection has not opened here, so live means not stopped, rather than
    // connected.
    expect(liveAlertSocket()).toBe(second);
  });

  it('a client stopped by a close while nobody was signed in counts as none too', () => {
    globalData.websocket = new WebsocketClient(URL);
    conn(0).open();
    fakes.storage.removeItem('userId');
    // Here the connection drops by itself and closeSocket is not called, yet the client must still
    // count as stopped.
    conn(0).drop();
    expect(liveAlertSocket()).toBeNull();
  });
});

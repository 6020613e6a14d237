/*
 * Follows an alert frame from its raw text to what the user notices: the parsed message, the
 * dialog, the notification and the repeated vibration. Each test runs on a fake clock and freshly
 * installed fakes, and the dialog is replaced by a callback that records its arguments in a shared
 * list. A test therefore answers the dialog by calling the recorded confirm, and reads the state
 * of the vibration run from pulses(), which is null once the run has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakes, type Fakes } from '@/platform/fakes';
import { alertMessage, createCustomAlerts, MAX_PULSES } from '@/utils/customAlert';

let fakes: Fakes;
const shown: { content: string; title: string; button: string; confirm: () => void }[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakes();
  shown.length = 0;
});
afterEach(() => vi.useRealTimers());

const alerts = () => createCustomAlerts((content, title, confirm, button) => shown.push({ content, title, button, confirm }));

describe('alert frames', () => {
  // An empty string and null differ here: a body without msg is still an alert with empty text,
  // while a null or missing body, or text that is no JSON object, is no alert at all.
  it.each([
    ['{"body":{"msg":"X"}}', 'X'],
    ['{"body":{"msg":"a&b=c#d%e\\n"},"type":3}', 'a&b=c#d%e\n'],
    ['{"body":{"msg":12}}', '12'],
    ['{"body":{}}', ''],
    ['{"body":null}', null],
    ['{"msg":"no body"}', null],
    ['not json', null],
    ['null', null],
    ['"text"', null],
    ['', null],
  ])('%s gives %j', (frame, msg) => expect(alertMessage(frame)).toBe(msg));

  it('turns a frame with a body into the dialog, a notification on channel 5 and a vibration every 500 ms', () => {
    const a = alerts();
    a.handleFrame('{"body":{"msg":"棚温过高"}}');
    expect(shown).toMatchObject([{ content: '棚温过高', title: '自定义预警', button: '好的' }]);
    expect(fakes.device.notifications).toEqual([
      { id: expect.any(Number), title: '自定义预警', content: '棚温过高', channelId: '5', channelName: '多行通知' },
    ]);
    // The first pulse comes one full interval after the frame, so 1500 ms gives 1500 / 500 = 3.
    expect(fakes.device.vibrations).toHaveLength(0);
    vi.advanceTimersByTime(1500);
    expect(fakes.device.vibrations).toHaveLength(3);

    // "好的" stops it.
    shown[0]!.confirm();
    vi.advanceTimersByTime(5000);
    expect(fakes.device.vibrations).toHaveLength(3);
    expect(a.pulses()).toBeNull();
  });

  it('ignores frames without an alert: no dialog, no notification, no vibration', () => {
    const a = alerts();
    for (const f of ['{"body":null}', '{"heartbeat":1}', 'not json']) a.handleFrame(f);
    vi.advanceTimersByTime(2000);
    expect(shown).toEqual([]);
    expect(fakes.device.notifications).toEqual([]);
    expect(fakes.device.vibrations).toEqual([]);
  });

  it('leaves one vibration running after two alerts in a row, each notification with its own id', () => {
    const a = alerts();
    a.handleFrame('{"body":{"msg":"一"}}');
    vi.advanceTimersByTime(1000);
    a.handleFrame('{"body":{"msg":"二"}}');
    // The second frame starts the count again from 0. Had the first run gone on beside it, the
    // next 1000 ms would bring the total to 6 instead of 4.
    expect(a.pulses()).toBe(0);
    vi.advanceTimersByTime(1000);
    // 2 pulses of the first run, then 2 of the second; never two runs at once.
    expect(fakes.device.vibrations).toHaveLength(4);
    const [n1, n2] = fakes.device.notifications;
    expect(n2!.id).toBe((n1!.id % 100) + 1);
    shown[1]!.confirm();
    vi.advanceTimersByTime(3000);
    expect(fakes.device.vibrations).toHaveLength(4);
  });

  it('keeps notification ids within 1 to 100, going round, never the same twice in a row', () => {
    const a = alerts();
    for (let i = 0; i < 250; i++) a.handleFrame(`{"body":{"msg":"${i}"}}`);
    const ids = fakes.device.notifications.map((n) => n.id);
    // 250 frames go round the range two and a half times, so all 100 ids turn up whatever the
    // first one was.
    expect(new Set(ids).size).toBe(100);
    expect(ids.every((id) => Number.isInteger(id) && id >= 1 && id <= 100)).toBe(true);
    expect(ids.every((id, i) => i === 0 || id !== ids[i - 1])).toBe(true);
  });

  it('stops by itself after the 751st pulse when nobody confirms', () => {
    const a = alerts();
    a.handleFrame('{"body":{"msg":"无人值守"}}');
    // The extra 10 seconds leave room for 20 more pulses, so a run that failed to stop would show.
    vi.advanceTimersByTime(MAX_PULSES * 500 + 10_000);
    expect(fakes.device.vibrations).toHaveLength(751);
    expect(a.pulses()).toBeNull();
  });

  it('counts a pulse that fails, so the run still ends on time', () => {
    // This replacement records nothing, so only pulses() can tell that the run ended.
    fakes.device.vibrate = () => {
      throw new Error('no vibrator');
    };
    const a = alerts();
    a.handleFrame('{"body":{"msg":"x"}}');
    vi.advanceTimersByTime(MAX_PULSES * 500);
    expect(a.pulses()).toBeNull();
  });
});

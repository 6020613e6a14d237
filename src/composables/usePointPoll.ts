// The machine pages' poll of the point values: one timer of the page's own,
// every 10 s; each start restarts the period; stopped when the page hides (a
// page over it, the app in the background) and when it unloads, and started
// again when the page is shown once the page has started it. A failed tick
// changes nothing.
import { onHide, onShow, onUnload } from '@/platform';
import { fertilizationDeviceGetAllPointVal } from '@/api/index';
import type { PointMap } from '@/records/machine';

export const POLL_PERIOD = 10_000;

/** Reads the machine's points; null for a failed read, an empty map for a reply without points. */
export async function readPoints(deviceId: string): Promise<PointMap | null> {
  try {
    const reply = await fertilizationDeviceGetAllPointVal({ deviceId });
    const body = reply?.body;
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as PointMap) : {};
  } catch {
    return null;
  }
}

export function usePointPoll(deviceId: () => string, tick: (points: PointMap) => void) {
  let timer: ReturnType<typeof setInterval> | null = null;
  // Until the page's first start (its first read done) a show does not start the poll.
  let started = false;

  function stop() {
    if (timer) clearInterval(timer);
    timer = null;
  }

  /** (Re)starts the period: the next read comes 10 s from now. */
  function start() {
    stop();
    started = true;
    timer = setInterval(async () => {
      const points = await readPoints(deviceId());
      if (points && timer) tick(points);
    }, POLL_PERIOD);
  }

  onShow(() => {
    if (started) start();
  });
  onHide(stop);
  onUnload(stop);

  return { start, stop };
}

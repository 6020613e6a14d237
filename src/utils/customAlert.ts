// Custom alerts from the alert socket: each frame with a body becomes a
// blocking dialog, a native notification and a repeating vibration that the
// dialog's button stops.
import { device } from '@/platform';
import type { AlertFrame } from '@/utils/websocket';

export const ALERT_TITLE = '自定义预警';
export const ALERT_BUTTON = '好的';
export const ALERT_CHANNEL_ID = '5';
export const ALERT_CHANNEL_NAME = '多行通知';
export const PULSE_INTERVAL_MS = 500;
export const MAX_PULSES = 751;
/** One long vibration. */
export const PULSE_MS = 400;

/** The alert text of a frame, or null for frames that carry no alert (not JSON, no body). */
export function alertMessage(frameText: unknown): string | null {
  if (typeof frameText !== 'string') return null;
  let frame: unknown;
  try {
    frame = JSON.parse(frameText);
  } catch {
    return null;
  }
  if (!frame || typeof frame !== 'object') return null;
  const body = (frame as AlertFrame).body;
  if (body === undefined || body === null) return null;
  const msg: unknown = typeof body === 'object' ? body.msg : undefined;
  return msg === undefined || msg === null ? '' : String(msg);
}

// Notification ids go round 1 to 100 from a random start: a burst of alerts
// piles up at most 100 notifications on the phone, and two alerts in a row
// never share one (the later would replace the earlier).
export const NOTIFICATION_IDS = 100;
let lastNotificationId = Math.floor(Math.random() * NOTIFICATION_IDS);

export function newNotificationId(): number {
  lastNotificationId = (lastNotificationId % NOTIFICATION_IDS) + 1;
  return lastNotificationId;
}

/** Shows the alert dialog; the callback runs when the user confirms it. */
export type ShowAlert = (content: string, title: string, onConfirm: () => void, confirmText: string) => void;

export interface CustomAlerts {
  /** Hands one socket frame (its text) to the alerts. */
  handleFrame(frameText: unknown): void;
  stopVibration(): void;
  /** Pulses of the running vibration, or null when none runs. */
  pulses(): number | null;
}

/** The alerts of one page instance; its vibration run is its own. */
export function createCustomAlerts(showAlert: ShowAlert): CustomAlerts {
  let timer: ReturnType<typeof setInterval> | null = null;
  let count = 0;

  function stopVibration() {
    if (timer !== null) clearInterval(timer);
    timer = null;
    count = 0;
  }

  function startVibration() {
    // A new alert restarts the run instead of stacking a second one.
    stopVibration();
    timer = setInterval(() => {
      count++;
      try {
        device.vibrate(PULSE_MS);
      } catch (err) {
        // A pulse that fails still counts, so the run ends on time; one line per run is enough.
        if (count === 1) console.info('[customAlert] vibration failed', err);
      }
      if (count >= MAX_PULSES) stopVibration();
    }, PULSE_INTERVAL_MS);
  }

  function handleFrame(frameText: unknown) {
    const msg = alertMessage(frameText);
    if (msg === null) return;
    showAlert(msg, ALERT_TITLE, stopVibration, ALERT_BUTTON);
    try {
      device.notify({ id: newNotificationId(), title: ALERT_TITLE, content: msg, channelId: ALERT_CHANNEL_ID, channelName: ALERT_CHANNEL_NAME });
    } catch (err) {
      console.info('[customAlert] notification failed', err);
    }
    startVibration();
  }

  return { handleFrame, stopVibration, pulses: () => (timer === null ? null : count) };
}

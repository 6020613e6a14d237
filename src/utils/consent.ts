// Before a page first uses the position, the camera and album or the video
// picker, the app explains in its own words why, and goes on only when the user
// agrees. The agreement is remembered per kind of access, whichever page asked.
import { storage } from '@/platform';
import { ACCESS_FINE_LOCATION, CAMERA, CAMERA_VIDEO } from '@/storage-keys';
import { dialog } from '@/components/dialog/dialog';

// The flags are storage keys; pages name them when they ask.
export { ACCESS_FINE_LOCATION, CAMERA, CAMERA_VIDEO };

export type ConsentFlag = typeof ACCESS_FINE_LOCATION | typeof CAMERA | typeof CAMERA_VIDEO;

/** Set when the storage holds anything but nothing, "", 0 or false under the flag. */
export function hasConsent(flag: ConsentFlag): boolean {
  return Boolean(storage.get(flag));
}

/**
 * Runs `next` at once when the flag is set; otherwise shows `text` in a confirm
 * dialog: "确定" stores the flag and runs `next`, "取消" stores nothing and runs
 * `onCancel` (most pages give none and stay as they are).
 */
export function askConsent(flag: ConsentFlag, text: string, next: () => void, onCancel?: () => void): void {
  if (hasConsent(flag)) {
    next();
    return;
  }
  dialog.confirm(
    text,
    () => {
      storage.set(flag, true);
      next();
    },
    onCancel,
  );
}

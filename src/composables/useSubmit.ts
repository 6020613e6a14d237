// One submission at a time behind the loading overlay: a tap while one runs
// does nothing; a refusal shows the reply's `msg`, and since nothing here
// touches the form, what the grower typed stays for another try.
import { ref } from 'vue';
import { ui } from '@/platform';
import { succeeded } from '@/utils/request';
import { showPlainToast } from '@/utils/toast';

export interface SubmitOptions<R> {
  /** The overlay's text. Default "提交中". */
  loadingTitle?: string;
  /** Whether the loading overlay shows at all (default true); without it only the guard holds taps back. */
  overlay?: boolean;
  /** After a success, while the overlay still shows and further taps still do nothing (a list refresh, say). */
  onSuccess?: (reply: R) => unknown;
  /** How long the overlay stays after a success, in ms. Default 0. */
  hideAfterSuccess?: number;
  /** How long the overlay stays after a request that got no reply, in ms (the request layer has said why). Default 0. */
  hideAfterFailure?: number;
  /** How long a refusal's `msg` shows, in ms. Default 2000. */
  refusalToast?: number;
}

/** `submit(...)` sends and resolves with the reply when it succeeded (`success` true), else null. */
export function useSubmit<A extends unknown[], R extends { success?: unknown; msg?: unknown }>(
  send: (...args: A) => Promise<R | null | undefined>,
  options: SubmitOptions<R> = {},
) {
  const { loadingTitle = '提交中', overlay = true, onSuccess, hideAfterSuccess = 0, hideAfterFailure = 0, refusalToast } = options;
  const busy = ref(false);

  const hide = () => {
    if (overlay) ui.hideLoading();
  };
  const hideAfter = (ms: number) => (ms > 0 ? setTimeout(hide, ms) : hide());

  async function submit(...args: A): Promise<R | null> {
    if (busy.value) return null;
    busy.value = true;
    if (overlay) ui.showLoading({ title: loadingTitle, mask: true });
    let reply: R | null | undefined;
    try {
      reply = await send(...args);
    } catch (err) {
      console.warn('[submit] no reply', err);
      hideAfter(hideAfterFailure);
      busy.value = false;
      return null;
    }
    if (!succeeded(reply)) {
      hide();
      showPlainToast(typeof reply?.msg === 'string' ? reply.msg : '', refusalToast);
      busy.value = false;
      return null;
    }
    try {
      await onSuccess?.(reply);
    } catch (err) {
      // What was submitted is stored: the success stands.
      console.warn('[submit] after the success', err);
    }
    busy.value = false;
    hideAfter(hideAfterSuccess);
    return reply;
  }

  return { submit, busy };
}

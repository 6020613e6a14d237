// The SMS-code control: "获取验证码", then a 60 s countdown after a code was
// sent. A refused or failed send offers the control again at once.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue';
import { checkPhoneCode } from '@/api/account';
import { succeeded } from '@/utils/request';
import { isBlank } from '@/utils/text';
import { showPlainToast as toast } from '@/utils/toast';

/** What the control needs of the send's reply. */
export interface CodeSendReply {
  success: boolean;
  msg?: string;
}

export const COUNTDOWN_SECONDS = 60;

/** The countdown face: values below 10 carry a leading zero ("09" … "01"). */
export function countdownFace(second: number): number | string {
  return second < 10 ? String(second).padStart(2, '0') : second;
}

/**
 * The phone-and-code popup's confirm: a number of 11 digits or more, and the
 * code the back end takes for it. Each refusal shows as its toast; false then,
 * and when the check got no reply.
 */
export async function phoneCodeTaken(telephone: string, phoneCode: string): Promise<boolean> {
  const refused = (text: string) => {
    toast(text);
    return false;
  };
  if (isBlank(telephone)) return refused('请输入手机号');
  if (telephone.replace(/\s/g, '').length < 11) return refused('手机号格式不正确');
  const reply = await checkPhoneCode({ telephone, phoneCode }).catch(() => null);
  if (!reply) return false;
  return succeeded(reply) || refused(reply.msg ?? '');
}

export function useCodeCountdown(sendCode: (telephone: string) => Promise<CodeSendReply>) {
  /** The value of the countdown face. */
  const second = ref<number | string>(COUNTDOWN_SECONDS);
  /** True while "获取验证码" is offered; false while a send runs and during the countdown. */
  const showText = ref(true);
  let interval: ReturnType<typeof setInterval> | undefined;
  let left = COUNTDOWN_SECONDS;
  // Bumped by every stop, so a reply that comes after the control was reset
  // (the login page's mode switch) starts no countdown.
  let generation = 0;

  /** Back to "获取验证码" with the face at 60. */
  function stop() {
    if (interval !== undefined) clearInterval(interval);
    interval = undefined;
    generation += 1;
    left = COUNTDOWN_SECONDS;
    second.value = COUNTDOWN_SECONDS;
    showText.value = true;
  }

  function startCountdown() {
    if (interval !== undefined) clearInterval(interval);
    left = COUNTDOWN_SECONDS;
    interval = setInterval(() => {
      left -= 1;
      if (left <= 0) stop();
      else second.value = countdownFace(left);
    }, 1000);
  }

  async function send(telephone: string): Promise<void> {
    if (isBlank(telephone)) {
      toast('请填写联系手机号');
      return;
    }
    // A second tap while a send runs or the countdown goes does nothing.
    if (!showText.value) return;
    showText.value = false;
    second.value = COUNTDOWN_SECONDS;
    const mine = generation;
    let reply: CodeSendReply;
    try {
      reply = await sendCode(telephone);
    } catch (err) {
      // The request layer has said what there is to say.
      console.warn('[code] code request failed', err);
      if (mine === generation) stop();
      return;
    }
    if (mine !== generation) return;
    if (succeeded(reply)) {
      toast('验证码已发送，请注意查收');
      startCountdown();
    } else {
      if (reply?.msg) toast(reply.msg);
      stop();
    }
  }

  // The timer belongs to the page that shows the control.
  if (getCurrentInstance()) onBeforeUnmount(stop);

  return { second, showText, send, stop };
}

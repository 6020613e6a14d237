// What the registration form and the registration wizard share: the password
// checks, the code check, and sending the registration with its two outcome
// popups.
import { ref } from 'vue';
import { relaunch } from '@/platform';
import { checkPhoneCode, register } from '@/api/account';
import { md5Hex } from '@/utils/md5';
import { succeeded } from '@/utils/rows';
import { isBlank } from '@/utils/text';
import { showPlainToast as toast } from '@/utils/toast';

/** The refusal that means this phone's registration already waits for review. */
export const UNDER_REVIEW = '该注册信息正在审核中！';

/** What a registration carries; the passwords as typed (they leave as digests). */
export interface RegistrationFields {
  nickName: string;
  tenantName: string;
  telephone: string;
  password: string;
  surePassword: string;
  areaCodes: string;
  address: string;
  userType?: string;
  userTypes?: string;
}

/** The first password check that fails, or null. The length counts without white space; the two are compared as typed. */
export function passwordProblem(password: string, surePassword: string): string | null {
  if (isBlank(password)) return '请设置密码';
  if (password.replace(/\s/g, '').length < 6) return '密码长度不少于六位';
  if (isBlank(surePassword)) return '请确认密码';
  if (password !== surePassword) return '两次密码输入的不一致';
  return null;
}

const msgOf = (reply: unknown) => (reply && typeof reply === 'object' && 'msg' in reply && typeof reply.msg === 'string' ? reply.msg : '');

export function useRegistration() {
  /** The open outcome popup. */
  const popup = ref<'success' | 'review' | null>(null);

  /** True when the back end accepts the code; a refusal shows its msg, no reply ends quietly. */
  async function checkCode(telephone: string, phoneCode: string): Promise<boolean> {
    let reply;
    try {
      reply = await checkPhoneCode({ telephone, phoneCode });
    } catch (err) {
      console.warn('[register] code check got no reply', err);
      return false;
    }
    if (succeeded(reply)) return true;
    const msg = msgOf(reply);
    if (msg) toast(msg);
    return false;
  }

  async function submit(fields: RegistrationFields): Promise<void> {
    let reply;
    try {
      reply = await register({
        nickName: fields.nickName,
        tenantName: fields.tenantName,
        certType: '1',
        telephone: fields.telephone,
        password: md5Hex(fields.password),
        surePassword: md5Hex(fields.surePassword),
        areaCodes: fields.areaCodes,
        address: fields.address,
        userType: fields.userType,
        userTypes: fields.userTypes,
      });
    } catch (err) {
      console.warn('[register] registration got no reply', err);
      return;
    }
    if (succeeded(reply)) {
      popup.value = 'success';
      return;
    }
    const msg = msgOf(reply);
    if (msg === UNDER_REVIEW) popup.value = 'review';
    else if (msg) toast(msg);
  }

  /** "关 闭": after a success the app starts again at a fresh login page; under review the form stays. */
  function closePopup() {
    const wasSuccess = popup.value === 'success';
    popup.value = null;
    if (wasSuccess) void relaunch('/pages/login/login');
  }

  return { popup, checkCode, submit, closePopup };
}

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { post, useStandIn } from '../helpers/standin';

const standIn = useStandIn();
const PHONE = '13900001234';

async function sentCode(telephone = PHONE): Promise<string> {
  await post('/eip/verify/sendPhoneCode', { telephone });
  return standIn.store.smsCodes.get(telephone).code;
}

describe('stand-in SMS-code check', () => {
  it('accepts the code last sent to the phone, and again after a check', async () => {
    const code = await sentCode();
    for (let i = 0; i < 2; i++)
      expect(await post('/eip/verify/checkPhoneCode', { telephone: PHONE, phoneCode: code })).toMatchObject({ success: true });
  });

  it.each([
    ['a wrong code', (code: string) => ({ telephone: PHONE, phoneCode: code === '000000' ? '000001' : '000000' })],
    ['no code', () => ({ telephone: PHONE, phoneCode: '' })],
    ['another phone', (code: string) => ({ telephone: '13900009999', phoneCode: code })],
  ])('refuses %s', async (_name, fields) => {
    const code = await sentCode();
    expect(await post('/eip/verify/checkPhoneCode', fields(code))).toMatchObject({ success: false, msg: '验证码错误或已过期' });
  });

  it('refuses an expired code', async () => {
    const code = await sentCode();
    standIn.store.smsCodes.get(PHONE).expires = Date.now() - 1;
    expect((await post('/eip/verify/checkPhoneCode', { telephone: PHONE, phoneCode: code })).success).toBe(false);
  });
});

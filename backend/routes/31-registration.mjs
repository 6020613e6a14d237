// Registration: the SMS-code check that the registration pages and the
// account settings use before they send anything on.
export default function register(api) {
  // The code stays valid after a check: the wizard checks in its first step and
  // the user may still go back and register again with the same code.
  api.post('/eip/verify/checkPhoneCode', (req) => {
    const telephone = String(req.fields.telephone ?? '');
    const phoneCode = String(req.fields.phoneCode ?? '');
    const sent = api.store.smsCodes.get(telephone);
    if (!sent || sent.expires < Date.now() || !phoneCode || sent.code !== phoneCode) return api.fail('验证码错误或已过期');
    return api.ok(null, '验证成功');
  });
}

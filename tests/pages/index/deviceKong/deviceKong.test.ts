/*
 * Opens a static notice page, checks its text, and taps the contact button to see that the
 * configured service number is dialled. The sent list must stay empty: the page works without the
 * back end.
 */
import { describe, expect, it } from 'vitest';
import { startApp, tap } from '../../../helpers/app';
import { sent } from '../../../helpers/network';
import { config } from '@/config';

describe('no-device page', () => {
  it('says there is no device and dials the customer-service number, asking nothing of the back end', async () => {
    const app = await startApp({ launch: false, at: '/pages/index/deviceKong/deviceKong', storage: { token_key: 'tk' } });
    expect(app.text()).toContain('没有设备支持，请联系经销商或客服');
    await tap('联系客服', app.topWindow());
    expect(app.fakes.device.calls).toEqual([config.servicePhone]);
    expect(sent).toHaveLength(0);
  });
});

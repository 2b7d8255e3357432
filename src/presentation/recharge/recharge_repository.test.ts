/*
 * Checks what the recharge repository sends and gives back, using an `AuthService` over the fake
 * session's HTTP client. Each test prepares the stored credentials, the answer and the host
 * lookup, then compares the results with the full list of requested URLs, so an extra request
 * fails a test just as a wrong one does.
 */
import { API, fakeSession, WEB } from '../../business_logic/bloc/auth/test_session';
import { AuthService } from '../../business_logic/service/auth_service';
import { RechargeRepository } from './recharge_repository';

function setUp(stored: Parameters<typeof fakeSession>[0] = {}) {
  const s = fakeSession(stored);
  const repository = new RechargeRepository(
    new AuthService({ httpClient: s.http, origins: { api: API, web: WEB } }),
  );
  return { ...s, repository };
}

describe('RechargeRepository', () => {
  it('redeems a coupon with empty credentials when none are stored; the empty answer when unreachable', async () => {
    const s = setUp();
    s.http.answers({ body: { rc: 0, message: 'applied' } });
    expect((await s.repository.getCouponRecharge('DG-5'))?.message).toBe('applied');
    s.hostLookup.findsNoAddress();
    const offline = await s.repository.getCouponRecharge('DG-5');
    expect(offline?.rc).toBeUndefined();
    expect(offline?.message).toBeUndefined();
    // One URL for two calls: the second found no address and gave the empty record without sending
    // anything.
    expect(s.http.requests).toEqual([`${API}/thirdparty/api/recharge_dg?login_id=&password=&coupon_id=DG-5`]);
  });

  it('asks for the ZaakPay order and the charges table without a probe, giving the whole answer', async () => {
    const s = setUp({ preferences: { userId: '1042' }, secrets: { userPassword: 'pw' } });
    // The lookup fails here, yet both requests below go out, which pins that neither method probes
    // the network first.
    s.hostLookup.findsNoAddress();
    s.http.answers({ status: 201, body: { rc: '0' } });
    const order = await s.repository.getZpOrderId('510.00');
    const charges = await s.repository.getTxCharges();
    expect([order.statusCode, charges.statusCode, charges.record?.rc]).toEqual([201, 201, '0']);
    expect(s.http.requests).toEqual([
      `${API}/thirdparty/api/getZPOrderID?login_id=1042&password=pw&type=DG&amount=510.00`,
      `${API}/thirdparty/payment_tran_per`,
    ]);
  });
});

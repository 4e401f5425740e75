/*
 * Drives a provider's subscription through the HTTP API: reading it, changing to the free plan,
 * cancelling, reactivating and paying for a bigger plan. Each case signs in first and then
 * compares the answers before and after a step, mostly by reading provider/subscription again. A
 * checkout only creates a pending payment; the plan changes when the payment page's pay address is
 * posted to. The last case also sets the checkout mode through the control API, which stays in
 * force until it is set again or reset.
 */
import { describe, expect, it } from 'vitest';

import { setupFakeApi } from './test_support';

/**
 * The padded zip and the empty phone are deliberate: both pass the field checks, and the zip is
 * stored without its spaces.
 */
const BILLING = { address: 'Venloer Straße 245', zip: ' 50823 ', city: 'Köln', phone: '' };

describe('subscription and checkout', () => {
  const api = setupFakeApi();
  // Signs in anew on every call, so a case does not depend on a token from an earlier one.
  const provider = async () => (await api.login('handwerker@mesvit.de')).token;

  it('shows the demo provider his paid plan, the plans on offer and the paid months', async () => {
    const token = await provider();
    const { status, body } = await api.call('GET', 'provider/subscription', { token });
    expect(status).toBe(200);
    // The key is answered as plan and the display name as plan_name, and the price is text with
    // two decimals. The seeded account has 12 of its 20 monthly credits left.
    expect(body.data).toMatchObject({
      plan: 'professional',
      plan_name: 'Profi',
      monthly_price: '29.00',
      monthly_credits: 20,
      contact_credits: 12,
      status: 'active',
      expires_at: null,
      cancelled_at: null,
    });
    expect(body.data.next_billing_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(body.data.plans.map((p: { name: string; price: string }) => `${p.name} ${p.price}`)).toEqual([
      'Basis 0.00',
      'Profi 29.00',
      'Premium 59.00',
      'Unternehmen 149.00',
    ]);
    expect(body.data.plans.filter((p: { is_current: boolean }) => p.is_current)).toHaveLength(1);
    expect(body.data.payments).toHaveLength(3);
    expect(body.data.payments[0]).toMatchObject({ status: 'completed', amount: '29.00' });
    // Payments come newest first, so the first of the three carries the highest number, 0003.
    expect(body.data.payments[0].invoice_number).toMatch(/^ABO-\d{4}-0003$/);
  });

  it('refuses a customer and a missing token on every path', async () => {
    const customer = (await api.login('kunde@mesvit.de')).token;
    // The POST calls send no body, yet the answer is 403 or 401 and not 422: role and token are
    // checked before the fields.
    for (const [method, path] of [
      ['GET', 'provider/subscription'],
      ['POST', 'provider/subscription'],
      ['POST', 'provider/subscription/cancel'],
      ['POST', 'provider/subscription/reactivate'],
      ['GET', 'provider/payment/options?plan=Premium'],
      ['POST', 'provider/payment/checkout'],
    ] as const) {
      expect((await api.call(method, path, { token: customer })).status, path).toBe(403);
      expect((await api.call(method, path)).status, path).toBe(401);
    }
  });

  it('switches to a free plan by its name and refuses paid, unknown and missing plans', async () => {
    const token = await provider();
    // A plan is chosen by its display name. 'free' is the key of the plan named 'Basis', so it
    // counts as unknown here, while 'Basis' is accepted below.
    const cases: [unknown, string][] = [
      [{ plan: 'Premium' }, 'Kostenpflichtige Pläne werden über die Zahlung gebucht.'],
      [{ plan: 'free' }, 'Diesen Plan gibt es nicht.'],
      [{}, 'Bitte einen Plan wählen.'],
    ];
    for (const [body, message] of cases) {
      const refused = await api.call('POST', 'provider/subscription', { token, body });
      expect(refused.status).toBe(422);
      expect(refused.body).toMatchObject({ success: false, message, errors: { plan: [message] } });
    }
    const changed = await api.call('POST', 'provider/subscription', { token, body: { plan: 'Basis' } });
    expect(changed.status).toBe(200);
    expect(changed.body.message).toBe('Der Plan „Basis“ ist jetzt aktiv.');
    // Credits are set to the new plan's 3 and not carried over from the paid plan, and a price of
    // 0 leaves no next billing date.
    expect(changed.body.data).toMatchObject({
      plan: 'free',
      plan_name: 'Basis',
      contact_credits: 3,
      status: 'active',
      next_billing_at: null,
    });
    // Choosing the plan that is already active is an error, not a silent success.
    const again = await api.call('POST', 'provider/subscription', { token, body: { plan: 'Basis' } });
    expect(again.status).toBe(422);
  });

  it('cancels to the end of the paid month and reactivates', async () => {
    const token = await provider();
    // Kept for its billing date: cancelling moves that date to expires_at, and reactivating has to
    // bring the very same date back.
    const before = (await api.call('GET', 'provider/subscription', { token })).body.data;
    const cancelled = await api.call('POST', 'provider/subscription/cancel', { token });
    expect(cancelled.status).toBe(200);
    expect(cancelled.body.data).toMatchObject({
      status: 'cancelled',
      next_billing_at: null,
      expires_at: before.next_billing_at,
    });
    expect(cancelled.body.message).toMatch(/^Abo gekündigt – aktiv bis \d{2}\.\d{2}\.\d{4}\.$/);
    // Cancelling needs an active subscription and reactivating a cancelled one, so repeating
    // either step gets 422.
    expect((await api.call('POST', 'provider/subscription/cancel', { token })).status).toBe(422);

    const back = await api.call('POST', 'provider/subscription/reactivate', { token });
    expect(back.status).toBe(200);
    expect(back.body.data).toMatchObject({
      status: 'active',
      next_billing_at: before.next_billing_at,
      expires_at: null,
      cancelled_at: null,
    });
    expect((await api.call('POST', 'provider/subscription/reactivate', { token })).status).toBe(422);
  });

  it('offers the checkout of a paid plan with the stored billing data', async () => {
    const token = await provider();
    const { body } = await api.call('GET', 'provider/payment/options?plan=Premium', { token });
    expect(body.data.plan).toEqual({ key: 'premium', name: 'Premium', price: '59.00', monthly_credits: 50 });
    expect(body.data.methods.map((m: { id: string }) => m.id)).toEqual(['card', 'paypal', 'bank_transfer']);
    // No checkout has been made yet, so the phone number is still filled in; after a checkout with
    // BILLING it is empty.
    expect(body.data.billing).toEqual({
      name: 'Elektro Schneider GmbH',
      email: 'handwerker@mesvit.de',
      address: 'Venloer Straße 245',
      zip: '50823',
      city: 'Köln',
      phone: '+49 221 5550202',
    });
    // An empty name, a plan that costs nothing and a name that is no plan are all refused, as none
    // of them can be paid for.
    for (const plan of ['', 'Basis', 'Gold']) {
      const refused = await api.call('GET', `provider/payment/options?plan=${encodeURIComponent(plan)}`, {
        token,
      });
      expect(refused.status, plan).toBe(422);
    }
  });

  it('checks the checkout fields like the app does', async () => {
    const token = await provider();
    const refused = await api.call('POST', 'provider/payment/checkout', {
      token,
      body: { plan: 'Premium', method: '', address: ' ', zip: '123', city: '', phone: 'abc' },
    });
    expect(refused.status).toBe(422);
    // The bad fields are reported together, not just the first one. An address of one space counts
    // as missing, and the valid plan brings no entry.
    expect(Object.keys(refused.body.errors).sort()).toEqual(['address', 'city', 'method', 'phone', 'zip']);
    expect(refused.body.errors.zip).toEqual(['Die Postleitzahl muss aus 4 oder 5 Ziffern bestehen.']);
    const wrongMethod = await api.call('POST', 'provider/payment/checkout', {
      token,
      body: { plan: 'Premium', method: 'bitcoin', ...BILLING },
    });
    // The method is the sole error, which also proves that the padded zip and the empty phone in
    // BILLING are accepted.
    expect(wrongMethod.body.errors).toEqual({ method: ['Diese Zahlungsmethode wird nicht angeboten.'] });
  });

  it('sends a card checkout to its own checkout page, where paying starts the plan', async () => {
    const token = await provider();
    const answer = await api.call('POST', 'provider/payment/checkout', {
      token,
      body: { plan: 'Premium', method: 'card', ...BILLING },
    });
    expect(answer.status).toBe(201);
    expect(answer.body.data).toMatchObject({ status: 'pending', method: 'card', price: '59.00' });
    const url = new URL(answer.body.data.redirect_url as string);
    // The page is served by the fake server itself, so the whole payment runs without an outside
    // service.
    expect(url.origin).toBe(api.api.siteUrl);
    expect(url.pathname).toBe(`/api/checkout-page/${answer.body.data.reference as string}`);

    const pending = (await api.call('GET', 'provider/subscription', { token })).body.data;
    // An open checkout leaves the old plan running, and its payment has no invoice number until it
    // is completed.
    expect(pending.plan_name).toBe('Profi');
    expect(pending.payments[0]).toMatchObject({ status: 'pending', amount: '59.00', invoice_number: null });

    const checkoutPage = await fetch(url);
    expect(checkoutPage.headers.get('content-type')).toContain('text/html');
    expect(await checkoutPage.text()).toContain('Mesvit Premium Abonnement');
    // Paying takes no sign-in: the reference in the address is what identifies the payment.
    const paid = await fetch(`${url.href}/pay`, { method: 'POST' });
    expect(await paid.text()).toContain('Zahlung erfolgreich');

    const after = (await api.call('GET', 'provider/subscription', { token })).body.data;
    // The credits are replaced, not added up: 12 left over plus 50 would give 62, but a started
    // plan has exactly its monthly 50.
    expect(after).toMatchObject({ plan: 'premium', status: 'active', contact_credits: 50 });
    expect(after.payments[0]).toMatchObject({ status: 'completed', amount: '59.00' });
    expect(after.payments[0].invoice_number).toMatch(/^ABO-\d{4}-\d{4}$/);
    // A reference can be paid once. After completion the payment is no longer pending, and the
    // same address answers 404.
    expect((await fetch(`${url.href}/pay`, { method: 'POST' })).status).toBe(404);

    // The billing data typed at the checkout is offered the next time.
    const next = await api.call('GET', 'provider/payment/options?plan=Unternehmen', { token });
    // The typed empty phone wins over the number offered before the checkout, and ' 50823 ' comes
    // back trimmed.
    expect(next.body.data.billing).toMatchObject({ zip: '50823', phone: '' });
  });

  it('answers a bank transfer with the account and the reference, and the switch forces the odd cases', async () => {
    const token = await provider();
    // The body stays the same apart from the method, so the differences below come from the method
    // or the checkout mode.
    const checkout = (method: string) =>
      api.call('POST', 'provider/payment/checkout', { token, body: { plan: 'Premium', method, ...BILLING } });

    const bank = (await checkout('bank_transfer')).body.data;
    expect(bank).toMatchObject({
      method: 'bank_transfer',
      price: '59.00',
      bank: { holder: 'Mesvit GmbH', iban: 'DE89370400440532013000', bic: 'COBADEFFXXX' },
    });
    // newReference prints 4 random bytes as hex, which makes 8 characters from 0-9 and A-F.
    expect(bank.reference).toMatch(/^MSV-[0-9A-F]{8}$/);
    expect(bank.redirect_url).toBeUndefined();

    await api.control.setCheckoutMode('no_redirect');
    // The field is present but empty here, unlike the bank transfer above, which has no
    // redirect_url at all.
    expect((await checkout('card')).body.data.redirect_url).toBe('');
    await api.control.setCheckoutMode('insecure_redirect');
    expect((await checkout('paypal')).body.data.redirect_url).toMatch(/^http:\/\/zahlung\.example\.com\//);
    await api.control.setCheckoutMode('bank_without_account');
    // The mode overrides the request: a card was asked for, yet the answer is a bank transfer with
    // an empty account.
    expect((await checkout('card')).body.data).toMatchObject({ method: 'bank_transfer', bank: {} });
    await expect(api.control.setCheckoutMode('nonsense' as never)).rejects.toThrow(/400/);

    // Resetting puts the mode back to 'auto', so a card checkout leads to the checkout page again.
    // The case signs in afresh and does not rely on the token from before the reset.
    await api.control.reset();
    const fresh = await api.login('handwerker@mesvit.de');
    const again = await api.call('POST', 'provider/payment/checkout', {
      token: fresh.token,
      body: { plan: 'Premium', method: 'card', ...BILLING },
    });
    expect(again.body.data.redirect_url).toMatch(/\/api\/checkout-page\//);
  });
});

/*
 * Checks that the app works under its content security policy and that the policy really blocks
 * inline script. `watchPolicy` installs a listener before the page loads and returns a reader for
 * the refusals seen so far, which each test expects to be empty after normal use. The first test
 * then injects a script and expects exactly one refusal; the second makes one start-up answer
 * large enough to need a worker. The listener must be installed before `goto`, or early refusals
 * are missed.
 */
import { type Page } from '@playwright/test';

import { LoginForm, stubCaptchaProvider } from './account_pages';
import { DEMO_CUSTOMER, expectPath, fakeApi, reachLogin, visiblePage } from './helpers';
import { expect, test } from './walk';

/** Records every refusal of the page's content security policy, from the first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs again in each new document, so the list starts empty after a reload and
  // the reader covers only the current document.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyRefusals: string[] }).__policyRefusals = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  // Returns a copy of the list at the time of the call, so the reader has to be called again to
  // see later refusals.
  return () => page.evaluate(() => (window as unknown as { __policyRefusals: string[] }).__policyRefusals);
}

test.beforeEach(async ({ page }) => {
  await stubCaptchaProvider(page);
});

test('the app runs under its content security policy: captcha, sign-in and pictures work, inline script does not', async ({
  page,
}) => {
  // Set before the login page loads, so that its form comes up with the captcha.
  await fakeApi.setSwitches({ captchaEnabled: true, turnstileSiteKey: 'e2e-site-key' });
  const refusals = await watchPolicy(page);
  await page.goto('/login');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");

  await reachLogin(page);
  const form = new LoginForm(page);
  await form.expectOpen();
  await form.fill(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
  await form.captchaButton().click();
  await form.submit().click();
  await expectPath(page, '/customer');
  // The dashboard's project pictures come through the image cache as blob: addresses.
  await expect(visiblePage(page).locator('img[src^="blob:"]').first()).toBeVisible();
  // An empty list here makes the count at the end meaningful: the one refusal expected there can
  // only come from the injected script.
  expect(await refusals()).toEqual([]);

  // Injected markup cannot run script.
  const ran = await page.evaluate(() => {
    // An allowed inline script would run during `append`, so the flag can be read straight after
    // it.
    const script = document.createElement('script');
    script.textContent = 'window.__injectedRan = true;';
    document.head.append(script);
    return (window as unknown as { __injectedRan?: boolean }).__injectedRan ?? false;
  });
  expect(ran).toBe(false);
  // Polled because the violation event arrives after the blocked `append`. Browsers may name the
  // directive `script-src-elem` or `script-src`, and both match.
  await expect.poll(refusals).toEqual([expect.stringMatching(/^script-src(-elem)? inline$/)]);
});

test('the JSON worker starts under the policy for a large answer', async ({ page }) => {
  const refusals = await watchPolicy(page);
  await page.goto('/login');
  await reachLogin(page);
  const form = new LoginForm(page);
  await form.fill(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
  await form.submit().click();
  await expectPath(page, '/customer');

  // The start-up's "auth/me" answer is larger than what the page decodes itself.
  await fakeApi.inject({
    method: 'GET',
    path: 'auth/me',
    json: {
      success: true,
      data: {
        id: 1,
        name: 'Anna Becker',
        email: DEMO_CUSTOMER.email,
        type: 'customer',
        bio: 'x'.repeat(80_000),
      },
    },
    times: 1,
  });
  // Waiting starts before the reload and is awaited after it, so a worker that starts early is not
  // missed.
  const worker = page.waitForEvent('worker');
  await page.reload();
  expect((await worker).url()).toMatch(/json_decode/);
  await expectPath(page, '/customer');
  expect(await refusals()).toEqual([]);
});

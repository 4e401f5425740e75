import { setupIonic } from '@/widgets/ionic';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { page } from 'vitest/browser';

import { FakeApiControl } from '../../fake-api/src/control_client';
import { currentLocation, go, push } from '@/utils/navigation';
import { MesvitApp } from '@/app/mesvit_app';
import { setApiBaseUrl } from '@/config/api_origin';
import { ApiService } from '@/services/api_service';
import { CacheService } from '@/services/cache_service';
import { StorageService } from '@/services/storage_service';

import '@ionic/core/css/core.css';
import { nextFrames, until } from '../../test/until';

// The fake API's demo customer (its seed module needs node, so the values are repeated here).
const DEMO_CUSTOMER = { email: 'kunde@mesvit.de', password: 'Mesvit2026!' };
const baseUrl = inject('fakeApiUrl');
const control = new FakeApiControl(baseUrl);
let root: Root;
let host: HTMLElement;

function visibleText(): string {
  const pages = [...host.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')];
  return pages.at(-1)?.textContent ?? '';
}

/**
 * The open session dialogs. Other dialogs may be up as well: the provider dashboard that the link
 * test opened asks for the location when it starts.
 */
function openAlerts(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('ion-alert.mesvit-session-expired')].filter(
    (el) => !el.classList.contains('overlay-hidden'),
  );
}

describe('the app frame in a browser', () => {
  beforeAll(async () => {
    setApiBaseUrl(baseUrl);
    await control.reset();
    await new StorageService().clearAll();
    await CacheService.instance.init();
    setupIonic({ mode: 'md', animated: false, hardwareBackButton: false });
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    root.render(<MesvitApp routerOptions={{ history: null, initial: '/splash' }} />);
    // Signed out: the splash hands over (to the onboarding or the login); the test goes on to the login.
    await until(() => ['/onboarding', '/login'].includes(currentLocation()), 'the hand-over');
    go('/login');
  });

  afterAll(async () => {
    root.unmount();
    host.remove();
    await control.reset();
    setApiBaseUrl(null);
  });

  it('signs in through the login screen and lands at the home of the role', async () => {
    await page.getByRole('textbox', { name: 'E-Mail' }).fill(DEMO_CUSTOMER.email);
    await page.getByRole('textbox', { name: 'Passwort' }).fill(DEMO_CUSTOMER.password);
    await page.getByRole('button', { name: 'Anmelden', exact: true }).click();
    await until(() => currentLocation() === '/customer', 'the customer home');
    await until(() => visibleText().includes('Schön, dass Sie wieder da sind.'), 'the dashboard');
  });

  it('opens a location under the other role from a link: there is no role guard', async () => {
    void push('/provider/invoices');
    await until(() => currentLocation() === '/provider/invoices', 'the provider invoices');
    await until(() => visibleText().includes('Rechnungen'), 'the invoice list');
    go('/customer');
    await until(() => currentLocation() === '/customer', 'back home');
  });

  it('shows exactly one session dialog for several failing requests and then ends at the login', async () => {
    // Refresh tokens first: the dashboard's own requests must not renew the session in between.
    await control.expireRefreshTokens();
    await control.expireAccessTokens();
    const answers = await Promise.all([
      ApiService.instance.get('customer/badge-counts'),
      ApiService.instance.get('customer/notifications/unread-count'),
      ApiService.instance.get('auth/me'),
      ApiService.instance.post('customer/notifications/read-all'),
    ]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([401, 401, 401, 401]);
    await until(() => openAlerts().length > 0, 'the dialog');
    // A late failure while the dialog is open adds none: its handling asks for a dialog before the
    // request's promise settles, and one asked for is in the page by the next frames.
    const shown = [...document.querySelectorAll<HTMLElement>('ion-alert')];
    const added: Node[] = [];
    const watch = new MutationObserver((changes) => {
      for (const change of changes)
        added.push(...[...change.addedNodes].filter((n) => n.nodeName === 'ION-ALERT'));
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await ApiService.instance.get('customer/badge-counts', { queryParams: { again: '1' } });
    await nextFrames();
    watch.disconnect();
    // (Ionic may move the open dialog's element; a second dialog would be a new one.)
    expect(added.filter((node) => !shown.includes(node as HTMLElement))).toEqual([]);
    const alerts = openAlerts();
    expect(alerts).toHaveLength(1);
    expect(alerts[0]!.textContent).toContain('Sitzung abgelaufen');
    expect(currentLocation()).toBe('/customer');

    const button = [...alerts[0]!.querySelectorAll('button')].find((b) =>
      b.textContent?.includes('Zum Login'),
    );
    button!.click();
    await until(() => currentLocation() === '/login', 'the login after the dialog');
    await until(() => openAlerts().length === 0, 'the dialog to close');
  });
});

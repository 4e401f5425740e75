/**
 * Page objects of the account walks (sign-in, registration, two-factor, recovery, verification) and
 * the local stand-in of the captcha provider's script.
 */
import { expect, type Locator, type Page, type Request } from '@playwright/test';

import { TEST_CAPTCHA_TOKEN } from '../fake-api/src/control_shared';
import { visiblePage } from './helpers';

/**
 * A tiny stand-in of the provider's explicit-rendering API: each render draws a button "Ich bin kein
 * Roboter" that reports the test token; `window.__turnstileFake` counts renders and can expire or
 * fail the newest challenge, or change the token it hands out.
 */
const FAKE_TURNSTILE = `
(function () {
  var state = { renders: 0, removed: 0, widgets: {}, last: null, token: ${JSON.stringify(TEST_CAPTCHA_TOKEN)}, options: null };
  var next = 0;
  window.__turnstileFake = state;
  window.turnstile = {
    render: function (el, opts) {
      var id = 'w' + (++next);
      state.renders++;
      state.last = id;
      state.options = { sitekey: opts.sitekey, language: opts.language, theme: opts.theme, size: opts.size, retry: opts.retry, retryInterval: opts['retry-interval'] };
      var box = document.createElement('div');
      box.style.cssText = 'display:flex;align-items:center;gap:10px;width:300px;height:65px;box-sizing:border-box;padding:0 14px;border:1px solid #d0d5dd;border-radius:6px;background:#fafafa;font:14px sans-serif;color:#1f2937';
      var button = document.createElement('button');
      button.type = 'button';
      button.textContent = 'Ich bin kein Roboter';
      button.style.cssText = 'font:inherit;padding:8px 12px;border:1px solid #9ca3af;border-radius:4px;background:#fff';
      button.onclick = function () { button.textContent = 'Erfolgreich!'; opts.callback(state.token); };
      box.appendChild(button);
      el.appendChild(box);
      state.widgets[id] = { opts: opts, box: box, button: button };
      return id;
    },
    remove: function (id) {
      var w = state.widgets[id];
      if (w) { w.box.remove(); delete state.widgets[id]; state.removed++; }
    },
    reset: function () {}
  };
  // Like the provider, an expired or failed challenge starts over by itself.
  state.expire = function () { var w = state.widgets[state.last]; if (w) { w.button.textContent = 'Ich bin kein Roboter'; w.opts['expired-callback'](); } };
  state.fail = function (code) { var w = state.widgets[state.last]; if (w) { w.button.textContent = 'Ich bin kein Roboter'; w.opts['error-callback'](code); } };
})();
`;

/** Serves the captcha script locally; no test reaches the network. */
export async function stubCaptchaProvider(page: Page): Promise<void> {
  await page.route(/\/turnstile\/v0\/api\.js/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/javascript', body: FAKE_TURNSTILE }),
  );
}

export interface CaptchaFake {
  renders: number;
  removed: number;
  options: Record<string, unknown> | null;
}

export function captchaFake(page: Page): Promise<CaptchaFake> {
  return page.evaluate(() => {
    const fake = (window as unknown as { __turnstileFake?: CaptchaFake }).__turnstileFake;
    return fake
      ? { renders: fake.renders, removed: fake.removed, options: fake.options }
      : { renders: 0, removed: 0, options: null };
  });
}

/** Records the API requests of a path ("auth/login") with their JSON bodies. */
export function recordRequests(page: Page, path: string): { bodies: Record<string, unknown>[] } {
  const seen = { bodies: [] as Record<string, unknown>[] };
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/api/${path}`)) {
      seen.bodies.push((request.postDataJSON() ?? {}) as Record<string, unknown>);
    }
  });
  return seen;
}

/** A snack bar with the text is on screen (a replaced one may still be fading out beside it). */
export { expectSnackbar as expectToast } from './helpers';

/** Texts sent through every field: very long text, emoji, blanks around, HTML. */
export const HOSTILE_TEXTS = [
  'x'.repeat(3000),
  '😀🔧🏠 Ümläut ß',
  '   blanks around   ',
  '<img src=x onerror=alert(1)><b>fett</b>',
] as const;

export class LoginForm {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }
  email(): Locator {
    return this.root.getByRole('textbox', { name: 'E-MAIL-ADRESSE *', exact: true });
  }
  password(): Locator {
    return this.root.getByRole('textbox', { name: 'PASSWORT *', exact: true });
  }
  submit(): Locator {
    return this.root.getByRole('button', { name: 'Anmelden', exact: true });
  }
  captchaButton(): Locator {
    return this.root.getByRole('button', { name: 'Ich bin kein Roboter' });
  }
  async expectOpen(): Promise<void> {
    await expect(this.root.getByRole('heading', { name: 'Willkommen zurück' })).toBeVisible();
  }
  async fill(email: string, password: string): Promise<void> {
    await this.email().fill(email);
    await this.password().fill(password);
  }
}

export class RegisterForm {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return visiblePage(this.page);
  }
  /** A field by its label as shown ("VOLLSTÄNDIGER NAME"). */
  input(label: string): Locator {
    return this.root.getByRole('textbox', { name: `${label} *`, exact: true });
  }
  next(): Locator {
    return this.root.getByRole('button', { name: 'Weiter' });
  }
  back(): Locator {
    return this.root.getByRole('button', { name: 'Zurück', exact: true });
  }
  registerButton(): Locator {
    return this.root.getByRole('button', { name: 'Registrieren' });
  }
  role(title: 'Auftraggeber' | 'Handwerker'): Locator {
    return this.root.getByRole('radio', { name: new RegExp(`^${title}`) });
  }
  async expectStep(step: 1 | 2 | 3): Promise<void> {
    await expect(this.root.getByLabel(`Schritt ${step} von 3`)).toBeVisible();
  }
}

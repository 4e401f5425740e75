import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PATIENT } from '../../test/until';

import {
  ERROR_TITLE,
  ErrorBoundary,
  RETRY_LABEL,
  describeFailure,
  installGlobalFailureLog,
} from '@/widgets/error_boundary';

let failing = true;

function Flaky() {
  if (failing) throw new Error('kaputt');
  return <p>Alles gut</p>;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('ErrorBoundary', () => {
  it('shows the German error page for a throwing part and builds it anew on "Erneut versuchen"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    failing = true;
    render(
      <ErrorBoundary name="shell">
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: ERROR_TITLE })).toBeTruthy();
    expect(debug.mock.calls.some(([line]) => String(line).startsWith('shell failed: Error: kaputt'))).toBe(
      true,
    );

    failing = false;
    await act(async () => {
      screen.getByRole('button', { name: RETRY_LABEL }).click();
      await Promise.resolve();
    });
    expect(screen.getByText('Alles gut')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: ERROR_TITLE })).toBeNull();
  });
});

describe('global failures', () => {
  it('log one debug line per unhandled rejection, with token-like text cut out, and show no page', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const remove = installGlobalFailureLog();
    try {
      const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2lnbmF0dXJlLXNpZ25hdHVyZQ';
      void Promise.reject(new Error(`refresh failed for ${token}`));
      await vi.waitFor(() => expect(debug).toHaveBeenCalled(), PATIENT);
      const line = String(debug.mock.calls[0]?.[0]);
      expect(line).toBe('Unhandled rejection: Error: refresh failed for …');
      expect(document.querySelector('.mesvit-error-page')).toBeNull();
    } finally {
      remove();
    }
  });

  it.each([
    [new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['plain text', 'plain text'],
    [{ token: 'abc' }, '[object Object]'],
  ])('describes %o without its contents', (reason, text) => {
    expect(describeFailure(reason)).toBe(text);
  });
});

/*
 * Renders the update card directly, without the modal around it, and takes it from a failed check
 * through a retry to the up-to-date view. The check is a mock, so no server is involved.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { setupIonic } from '@/widgets/ionic';
import { UPDATE_ERROR_PREFIX, UPDATE_NETWORK_ERROR, type UpdateCheckResult } from '@/models/app_update';
import { AppUpdateSheet } from '@/widgets/app_update_sheet';

import '@ionic/core/css/core.css';

const UP_TO_DATE: UpdateCheckResult = {
  state: 'upToDate',
  installedVersion: '2.4.0',
  latestVersion: '2.4.0',
  updateUrl: '',
  changelog: '',
  forced: false,
  errorText: '',
};

describe('AppUpdateSheet', () => {
  beforeAll(() => {
    setupIonic({ mode: 'md', animated: false });
  });
  afterEach(() => {
    cleanup();
  });

  it('shows the failure view when the check cannot even start, and "Erneut versuchen" runs it again', async () => {
    // The first call rejects, so the failure view has to come from the sheet's own fallback
    // result; the second call resolves for the retry.
    const check = vi
      .fn<() => Promise<UpdateCheckResult>>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValueOnce(UP_TO_DATE);
    render(<AppUpdateSheet check={check} onClose={() => undefined} />);
    expect(await screen.findByText('Prüfung fehlgeschlagen')).toBeTruthy();
    expect(screen.getByText(UPDATE_ERROR_PREFIX + UPDATE_NETWORK_ERROR)).toBeTruthy();
    await page.getByRole('button', { name: 'Erneut versuchen' }).click();
    expect(await screen.findByText('Ihre App ist aktuell')).toBeTruthy();
    expect(screen.getByText('Version 2.4.0')).toBeTruthy();
    // One call comes from mounting and one from the button, so rendering a new view must not start
    // a check.
    expect(check).toHaveBeenCalledTimes(2);
  });
});

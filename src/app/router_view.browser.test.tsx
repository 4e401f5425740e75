import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { SIGNED_IN_SESSION } from '../../test/nav_session';

import { AppNavigator } from '@/app/app_navigator';
import type { Branch, RouteDef } from '@/utils/route_matching';
import { AppRouterView } from '@/app/router_view';

const ROOT: Branch = { kind: 'root' };

const routes: RouteDef[] = ['/a', '/b'].map((pattern) => ({
  pattern,
  parent: null,
  kind: 'instant',
  branch: ROOT,
  build: () => <p data-testid={`screen${pattern.replace('/', '-')}`}>{pattern}</p>,
}));

const session = SIGNED_IN_SESSION;

/** Lets every queued microtask run, as a task's end does, without giving the browser a task of its own. */
async function endOfTask(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

describe('a move', () => {
  let navigator: AppNavigator;
  let actBefore: boolean | undefined;
  beforeEach(async () => {
    // React schedules as in the app, not inside act().
    actBefore = actFlag.IS_REACT_ACT_ENVIRONMENT;
    actFlag.IS_REACT_ACT_ENVIRONMENT = false;
    navigator = new AppNavigator(routes, session);
    navigator.start('/a');
    render(<AppRouterView navigator={navigator} />);
    await screen.findByTestId('screen-a');
  });
  afterEach(() => {
    cleanup();
    navigator.dispose();
    actFlag.IS_REACT_ACT_ENVIRONMENT = actBefore;
  });

  it('renders the next page after the task that moved, so the tap is answered first', async () => {
    void navigator.push('/b');
    await endOfTask();
    expect(screen.queryByTestId('screen-b')).toBeNull();
    expect(await screen.findByTestId('screen-b')).toBeTruthy();

    void navigator.pop();
    await endOfTask();
    expect(screen.queryByTestId('screen-a')?.closest('.ion-page-hidden')).not.toBeNull();
    await expect.poll(() => screen.getByTestId('screen-a').closest('.ion-page-hidden')).toBeNull();
  });
});

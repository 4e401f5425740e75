import { cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { nextFrames, until } from '../../test/until';

import { useStepsShown } from '@/utils/next_paint';
import { PageBodyContext } from '@/utils/page_body';

/** Frames drawn since the test began, counted by a frame callback of its own. */
let frames = 0;
let counting = 0;
function countFrames() {
  frames += 1;
  counting = requestAnimationFrame(countFrames);
}

/** Every value of the hook as committed, with the frame it was committed in. */
let commits: { shown: number; frame: number }[] = [];

function Steps({ steps, ready }: { steps: number; ready: boolean }) {
  const shown = useStepsShown(steps, ready);
  useLayoutEffect(() => {
    commits.push({ shown, frame: frames });
  }, [shown]);
  return <p data-testid="shown">{shown}</p>;
}

const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

describe('useStepsShown', () => {
  let actBefore: boolean | undefined;
  beforeEach(() => {
    // React schedules as in the app, not inside act().
    actBefore = actFlag.IS_REACT_ACT_ENVIRONMENT;
    actFlag.IS_REACT_ACT_ENVIRONMENT = false;
    commits = [];
    frames = 0;
    counting = requestAnimationFrame(countFrames);
  });
  afterEach(() => {
    cancelAnimationFrame(counting);
    cleanup();
    actFlag.IS_REACT_ACT_ENVIRONMENT = actBefore;
  });

  it('waits for the body and the content, then adds one part per frame and stays at all of them', async () => {
    const view = render(
      <PageBodyContext.Provider value={false}>
        <Steps steps={3} ready={false} />
      </PageBodyContext.Provider>,
    );
    const rerender = (body: boolean, ready: boolean) =>
      view.rerender(
        <PageBodyContext.Provider value={body}>
          <Steps steps={3} ready={ready} />
        </PageBodyContext.Provider>,
      );
    await nextFrames();
    rerender(true, false);
    await nextFrames();
    await nextFrames();
    // Neither a held body nor missing content counts.
    expect(commits.map((commit) => commit.shown)).toEqual([1]);

    rerender(true, true);
    await until(() => commits.length === 3, 'all three parts');
    expect(commits.map((commit) => commit.shown)).toEqual([1, 2, 3]);
    // Each part came in a later frame than the one before it.
    expect(commits[2]!.frame).toBeGreaterThan(commits[1]!.frame);
    expect(commits[1]!.frame).toBeGreaterThan(commits[0]!.frame);

    // Content that goes and comes back (a reload) does not start over.
    rerender(true, false);
    rerender(true, true);
    await nextFrames();
    await nextFrames();
    expect(commits.map((commit) => commit.shown)).toEqual([1, 2, 3]);
  });
});

import { IonSkeletonText, IonSpinner } from '@/widgets/ionic';
import { memo } from 'react';

import { LoadingRing } from '@/widgets/loading_ring';

import '@/widgets/loading_view.css';

/**
 * The shimmering stand-in of a screen's content while it loads, shaped like what comes (the screen's
 * app bar is already there), not scrollable. One look per kind of content:
 * - `cards` (the default): list cards with a picture block and four text bars;
 * - `rows`: a headline, a line, and four rows of a square with two bars (a dashboard);
 * - `blocks`: white blocks of the given heights (a profile's cards);
 * - `ring`: a ring turning in the middle of the page, drawn by CSS alone (`LoadingRing`, which the
 *   router shows on its own while a screen's code loads);
 * - `spinner`: Ionic's crescent spinner in the screen's own frame (the class that places it), for a
 *   screen that waits with a spinner rather than a shape of its content.
 */
export type LoadingViewProps =
  | {
      look?: 'cards';
      /** Number of placeholder cards. */
      count: number;
      /** CSS padding around the cards (default 16px). */
      padding?: string;
      /** Take only the height of the cards instead of filling the space. */
      shrinkWrap?: boolean;
    }
  | { look: 'rows' }
  | { look: 'blocks'; heights: readonly number[] }
  | { look: 'ring' }
  | {
      look: 'spinner';
      /** The class that places it; by default in the middle of the page, in the muted grey. */
      frame?: string;
      color?: 'primary';
      /** What is loading, for assistive technology ("Wird geladen" when not given). */
      label?: string;
    };

/** Bars of a card's texts, longest first (per cent of the card's width). */
const TEXT_BARS = [82, 64, 46, 30];
/** Bars of a row's texts (per cent of the row's text width). */
const ROW_BARS = [70, 45];

export const LoadingView = memo(function LoadingView(props: LoadingViewProps) {
  if (props.look === 'rows') return <RowsLook />;
  if (props.look === 'blocks') return <BlocksLook heights={props.heights} />;
  if (props.look === 'ring') return <LoadingRing />;
  if (props.look === 'spinner')
    return <SpinnerLook frame={props.frame} color={props.color} label={props.label} />;
  const { count, padding = '16px', shrinkWrap = false } = props;
  return (
    <div
      className={`mesvit-skeleton-list${shrinkWrap ? '' : ' mesvit-skeleton-list-fill'}`}
      style={{ padding }}
      role="progressbar"
      aria-label="Wird geladen"
      data-testid="project-list-skeleton"
    >
      {Array.from({ length: count }, (_, row) => (
        <div key={row} className="mesvit-skeleton-card" aria-hidden="true">
          <IonSkeletonText animated className="mesvit-skeleton-picture" />
          <div className="mesvit-skeleton-texts">
            {TEXT_BARS.map((width) => (
              <IonSkeletonText
                key={width}
                animated
                className="mesvit-skeleton-bar"
                style={{ width: `${width}%` }}
              />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
});

function RowsLook() {
  return (
    <div className="mesvit-skeleton-rows" role="progressbar" aria-label="Wird geladen">
      <IonSkeletonText animated className="mesvit-skeleton-headline" />
      <IonSkeletonText animated className="mesvit-skeleton-line" />
      {[0, 1, 2, 3].map((row) => (
        <div key={row} className="mesvit-skeleton-row">
          <IonSkeletonText animated className="mesvit-skeleton-square" />
          <div className="mesvit-skeleton-row-texts">
            {ROW_BARS.map((width) => (
              <IonSkeletonText key={width} animated style={{ width: `${width}%` }} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

function BlocksLook({ heights }: { heights: readonly number[] }) {
  return (
    <div className="mesvit-skeleton-blocks" role="progressbar" aria-label="Wird geladen">
      {heights.map((height, index) => (
        <IonSkeletonText key={index} animated style={{ height }} />
      ))}
    </div>
  );
}

function SpinnerLook({
  frame = 'mesvit-page-center',
  color,
  label = 'Wird geladen',
}: {
  frame?: string;
  color?: 'primary';
  label?: string;
}) {
  return (
    <div className={frame}>
      <IonSpinner name="crescent" color={color} aria-label={label} />
    </div>
  );
}

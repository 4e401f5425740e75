import { IonSkeletonText } from '@/widgets/ionic';
import { memo } from 'react';

import '@/widgets/loading_view.css';

export interface ProjectListSkeletonProps {
  /** Number of placeholder rows. */
  count: number;
  /** CSS padding around the rows (default 16px). */
  padding?: string;
  /** Take only the height of the rows instead of filling the space. */
  shrinkWrap?: boolean;
}

/** Bars of a card's texts, longest first (per cent of the card's width). */
const TEXT_BARS = [82, 64, 46, 30];

/**
 * The shimmering stand-in of a project list while it loads: cards with a picture block and four
 * text bars, not scrollable.
 */
export const ProjectListSkeleton = memo(function ProjectListSkeleton({
  count,
  padding = '16px',
  shrinkWrap = false,
}: ProjectListSkeletonProps) {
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

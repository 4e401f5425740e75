/**
 * A modal bottom sheet as tall as its content (white, rounded top corners) around one React tree.
 * A swipe down, a tap beside it, the back key and the tree's own `close` all close it the same way.
 */
import type { ReactNode } from 'react';

import { presentSheet } from '@/widgets/present_sheet';

import '@/widgets/content_sheet.css';

export interface ContentSheetOptions {
  /** The sheet's accessible name. */
  label: string;
  /** Extra class of the sheet's card. */
  className?: string;
}

/** Shows the sheet; resolves once it has closed and its tree is gone. */
export async function presentContentSheet(
  render: (close: () => void) => ReactNode,
  options: ContentSheetOptions,
): Promise<void> {
  await presentSheet(
    ({ close }) => (
      <div
        className={['mesvit-content-sheet-card', options.className ?? ''].filter(Boolean).join(' ')}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
      >
        <div className="mesvit-content-sheet-handle" aria-hidden="true" />
        {render(() => close())}
      </div>
    ),
    {
      hostClass: 'mesvit-content-sheet-host',
      cssClass: 'mesvit-content-sheet',
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
    },
  );
}

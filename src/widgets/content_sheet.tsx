/**
 * A modal bottom sheet as tall as its content (white, rounded top corners) around one React tree.
 * A swipe down, a tap beside it, the back key and the tree's own `close` all close it the same way.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { debugPrint } from '@/utils/debug';
import { loadModalController } from '@/widgets/ionic/controllers';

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
  const modalController = await loadModalController();
  const host = document.createElement('div');
  host.className = 'mesvit-content-sheet-host';
  const root = createRoot(host);
  const modal = await modalController.create({
    component: host,
    cssClass: 'mesvit-content-sheet',
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: false,
  });
  const close = () => {
    void modal.dismiss().catch((error: unknown) => debugPrint('Sheet dismiss failed: ', error));
  };
  root.render(
    <div
      className={['mesvit-content-sheet-card', options.className ?? ''].filter(Boolean).join(' ')}
      role="dialog"
      aria-modal="true"
      aria-label={options.label}
    >
      <div className="mesvit-content-sheet-handle" aria-hidden="true" />
      {render(close)}
    </div>,
  );
  await modal.present();
  await modal.onDidDismiss();
  root.unmount();
}

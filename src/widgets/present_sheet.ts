/**
 * Shows React content in an Ionic modal opened through the controller (a bottom sheet, or a page
 * above the current one) and waits until it has closed. The system back closes it like any
 * overlay; its React root is unmounted once it is gone.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { debugPrint } from '@/utils/debug';
import { loadModalController, type ModalOptions } from '@/widgets/ionic/controllers';
import { SHEET_DEFAULTS, type SheetShape } from '@/widgets/sheet';

/** The same shape options as `Sheet` (widgets/sheet.tsx), for a sheet opened from code. */
export interface SheetOptions extends SheetShape, Pick<ModalOptions, 'cssClass'> {
  /** Classes of the element the content is drawn into ("ion-page …" for a full page). */
  hostClass: string;
}

export interface SheetControls<T> {
  /** Closes the sheet; with a value, the sheet's promise resolves with it. */
  close: (result?: T) => void;
  /** False once the sheet has closed (an answer that arrives later applies nothing). */
  isOpen: () => boolean;
}

/** Resolves with the value given to `close`, or null when the sheet closed without one. */
export async function presentSheet<T = void>(
  render: (sheet: SheetControls<T>) => ReactNode,
  { hostClass, ...modalOptions }: SheetOptions,
): Promise<T | null> {
  const modalController = await loadModalController();
  const host = document.createElement('div');
  host.className = hostClass;
  const root = createRoot(host);
  const modal = await modalController.create({ ...SHEET_DEFAULTS, ...modalOptions, component: host });
  let result: T | null = null;
  let open = true;
  const close = (value?: T) => {
    if (value !== undefined) result = value;
    void modal.dismiss().catch((error: unknown) => debugPrint('Sheet dismiss failed: ', error));
  };
  root.render(render({ close, isOpen: () => open }));
  try {
    await modal.present();
    await modal.onDidDismiss();
  } finally {
    open = false;
    root.unmount();
  }
  return result;
}

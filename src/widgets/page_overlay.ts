/**
 * A full-screen page above the current screen without a route of its own (nothing links to it):
 * shown in a modal, so the system back closes it like its own back button.
 */
import { createElement, type ComponentType } from 'react';

import { presentSheet } from '@/widgets/present_sheet';

/**
 * Shows `component` with `props` and an `onClose` that closes the page; resolves when it has
 * closed. `name` becomes the modal's class (`name`-modal) and the page's (`name`-host).
 */
export async function showPageOverlay<P extends object>(
  name: string,
  component: ComponentType<P & { onClose: () => void }>,
  props: P,
): Promise<void> {
  await presentSheet(({ close }) => createElement(component, { ...props, onClose: () => close() }), {
    hostClass: `ion-page ${name}-host`,
    cssClass: `${name}-modal`,
  });
}

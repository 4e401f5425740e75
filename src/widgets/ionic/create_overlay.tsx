/**
 * Inline overlays (`<IonModal isOpen>`, `<IonPopover>`, ...): the element is rendered through a
 * portal into ion-app, where Ionic presents overlays, so React never loses track of a node Ionic
 * moved. The children mount when the overlay is about to present and unmount once it has been
 * dismissed, as with Ionic's own React bindings. An overlay inside another overlay stays where it
 * is written, so Ionic still finds its parent overlay.
 */
import { createContext, createElement, useContext, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { ensureIonic } from '@/widgets/ionic/runtime';
import { ionDisplayName, useIonElement, type IonProps } from '@/widgets/ionic/use_ion_element';

const InsideOverlay = createContext(false);

type AnyProps = Record<string, unknown>;
type Handler = ((event: CustomEvent) => void) | undefined;

function portalTarget(): HTMLElement {
  return document.querySelector<HTMLElement>('ion-app') ?? document.body;
}

export function createIonOverlay<Own, E extends HTMLElement>(
  tag: string,
  define: () => void,
  options: { pageWrapper?: boolean } = {},
) {
  ensureIonic();
  define();
  const wrapperClass = options.pageWrapper ? 'ion-delegate-host ion-page' : 'ion-delegate-host';

  function IonOverlay(props: IonProps<Own, E>) {
    const { children, onDidDismiss, onWillPresent, ...rest } = props as AnyProps & {
      onDidDismiss?: Handler;
      onWillPresent?: Handler;
      keepContentsMounted?: boolean;
    };
    const nested = useContext(InsideOverlay);
    const [open, setOpen] = useState(false);
    const { elementProps, node } = useIonElement<E>(rest);
    const wrapper = useRef<HTMLDivElement | null>(null);
    const handlers = useRef({ onDidDismiss, onWillPresent });
    useLayoutEffect(() => {
      handlers.current = { onDidDismiss, onWillPresent };
    });

    useLayoutEffect(() => {
      const element = node.current;
      if (!element) return;
      const mount = () => setOpen(true);
      const willPresent = (event: Event) => {
        setOpen(true);
        handlers.current.onWillPresent?.(event as CustomEvent);
      };
      const didDismiss = (event: Event) => {
        // A scoped overlay may have moved the wrapper into its own markup; React removes it
        // from the element it put it in.
        const content = wrapper.current;
        if (content && content.parentElement !== element) element.append(content);
        setOpen(false);
        handlers.current.onDidDismiss?.(event as CustomEvent);
      };
      element.addEventListener('ionMount', mount);
      element.addEventListener('willPresent', willPresent);
      element.addEventListener('didDismiss', didDismiss);
      return () => {
        element.removeEventListener('ionMount', mount);
        element.removeEventListener('willPresent', willPresent);
        element.removeEventListener('didDismiss', didDismiss);
      };
    }, [node]);

    const showContent = open || rest.keepContentsMounted === true;
    const overlay = createElement(
      tag,
      elementProps,
      createElement(
        InsideOverlay.Provider,
        { value: true },
        showContent
          ? createElement('div', { ref: wrapper, className: wrapperClass }, children as never)
          : null,
      ),
    );
    return nested ? overlay : createPortal(overlay, portalTarget());
  }
  IonOverlay.displayName = ionDisplayName(tag);
  return IonOverlay;
}

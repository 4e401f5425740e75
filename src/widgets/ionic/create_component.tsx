/** The factory of the wrappers of Ionic's components without overlay behaviour. */
import { createElement } from 'react';

import { ensureIonic } from '@/widgets/ionic/runtime';
import { ionDisplayName, useIonElement, type IonProps } from '@/widgets/ionic/use_ion_element';

/**
 * A wrapper for `tag`, defining the element (and the elements it renders) once, when the module
 * that creates the wrapper loads. Call it as `/* @__PURE__ *\/ createIonComponent(...)`, so a
 * wrapper nobody renders leaves the bundle.
 */
export function createIonComponent<Own, E extends HTMLElement>(tag: string, define?: () => void) {
  ensureIonic();
  define?.();
  function IonComponent(props: IonProps<Own, E>) {
    const { elementProps } = useIonElement<E>(props);
    return createElement(tag, elementProps);
  }
  IonComponent.displayName = ionDisplayName(tag);
  return IonComponent;
}

import type { JSX } from '@ionic/core/components';
import { createElement } from 'react';

import { useIonElement, type IonProps } from '@/widgets/ionic/use_ion_element';

/**
 * The app's root element. Rendered before any Ionic component has loaded: the element is defined
 * by Ionic's runtime once the first component loads (it upgrades in place), so the first screen
 * need not wait for it.
 */
export function IonApp(props: IonProps<JSX.IonApp, HTMLIonAppElement>) {
  const { elementProps } = useIonElement<HTMLIonAppElement>(props as Record<string, unknown>);
  return createElement('ion-app', elementProps);
}

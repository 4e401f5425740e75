import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { createElement } from 'react';

import { usePageBodyShown } from '@/utils/page_body';
import { createIonComponent } from '@/widgets/ionic/create_component';
import type { IonProps } from '@/widgets/ionic/use_ion_element';
import { PageSkeleton } from '@/widgets/page_skeleton';

const IonContentElement = /* @__PURE__ */ createIonComponent<JSX.IonContent, HTMLIonContentElement>(
  'ion-content',
  defineCustomElement,
);

/**
 * Ionic's content area. While its page holds its body back (the page's first frame), it shows the
 * page's skeleton in place of its children; the element itself, with its props and ref, is there
 * from the first frame.
 */
export function IonContent(props: IonProps<JSX.IonContent, HTMLIonContentElement>) {
  const shown = usePageBodyShown();
  return createElement(
    IonContentElement,
    shown ? props : { ...props, children: createElement(PageSkeleton) },
  );
}

import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@/widgets/ionic';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { pop } from '@/config/navigation';
import { usePage } from '@/config/page_context';
import { DrawerMenuButton } from '@/widgets/side_drawer';

/** The back arrow of an app bar: pops the page. */
export function BackButton() {
  return (
    <IonButtons slot="start">
      <IonButton aria-label="Zurück" onClick={() => pop()}>
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    </IonButtons>
  );
}

/**
 * The white app bar with a centred title: the drawer button on pages with a drawer, else the back
 * arrow when there is a page to go back to.
 */
export function AppBar({
  title,
  withDrawer = false,
  end,
}: {
  title: ReactNode;
  withDrawer?: boolean;
  end?: ReactNode;
}) {
  const page = usePage();
  return (
    <IonHeader>
      <IonToolbar>
        {withDrawer ? <DrawerMenuButton /> : page.canPop ? <BackButton /> : null}
        <IonTitle>{title}</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}

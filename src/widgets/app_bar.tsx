import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@/widgets/ionic';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { canPop, go, pop } from '@/utils/navigation';
import { usePage } from '@/utils/page_context';
import { DrawerMenuButton } from '@/widgets/side_drawer';

/** The back arrow of an app bar: pops the page, or goes to `fallback` when nothing is below it. */
export function BackButton({ fallback }: { fallback?: string }) {
  return (
    <IonButtons slot="start">
      <IonButton
        aria-label="Zurück"
        onClick={() => (fallback !== undefined && !canPop() ? go(fallback) : pop())}
      >
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    </IonButtons>
  );
}

/**
 * The white app bar with a centred title: the drawer button on pages with a drawer, else the back
 * arrow when there is a page to go back to (always, with `backFallback`: where it leads when there is
 * none).
 */
export function AppBar({
  title,
  withDrawer = false,
  backFallback,
  end,
}: {
  title: ReactNode;
  withDrawer?: boolean;
  backFallback?: string;
  end?: ReactNode;
}) {
  const page = usePage();
  return (
    <IonHeader>
      <IonToolbar>
        {withDrawer ? (
          <DrawerMenuButton />
        ) : page.canPop || backFallback !== undefined ? (
          <BackButton fallback={backFallback} />
        ) : null}
        <IonTitle>{title}</IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}

import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

import { canPop, go, pop } from '@/config/navigation';
import { usePage } from '@/config/page_context';
import { BackButton } from '@/widgets/app_bar';

import '@/screens/auth/recovery.css';

/** Back to the page below; opened as the only page (a link from a mail), to the login instead. */
export function closePage(): void {
  if (canPop()) pop();
  else go('/login');
}

/** The frame of the password-recovery screens: a transparent flat app bar and a centred body. */
export function RecoveryFrame({ title, children }: { title: string; children: ReactNode }) {
  const page = usePage();
  return (
    <>
      <IonHeader className="recovery-header ion-no-border">
        <IonToolbar className="recovery-toolbar">
          {page.canPop ? <BackButton /> : null}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="recovery-content">
        <div className="recovery-center">
          <div className="recovery-column">{children}</div>
        </div>
      </IonContent>
    </>
  );
}

import { IonButton, IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@/widgets/ionic';
import { checkmarkCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { canPop, go, pop } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { usePage } from '@/utils/page_context';
import { BackButton } from '@/widgets/app_bar';

import '@/screens/auth/recovery.css';

/** Back to the page below; opened as the only page (a link from a mail), to the login instead. */
export function closePage(): void {
  if (canPop()) pop();
  else go(routes.login());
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

/** A recovery form: its picture, heading and text above the fields; the browser checks nothing. */
export function RecoveryForm({
  hero,
  heading,
  text,
  onSubmit,
  children,
}: {
  hero: string;
  heading: string;
  text: ReactNode;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <form
      className="recovery-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <IonIcon className="recovery-hero" icon={hero} aria-hidden="true" />
      <h1 className="recovery-heading">{heading}</h1>
      <p className="recovery-text">{text}</p>
      {children}
    </form>
  );
}

/** The form's main button; while its request runs a spinner and `busyText` replace icon and label. */
export function RecoverySubmitButton({
  loading,
  icon,
  label,
  busyText,
}: {
  loading: boolean;
  icon: string;
  label: string;
  busyText: string;
}) {
  return (
    <IonButton expand="block" type="submit" className="recovery-main" disabled={loading}>
      {loading ? (
        <>
          <IonSpinner name="crescent" className="recovery-spinner" />
          {busyText}
        </>
      ) : (
        <>
          <IonIcon slot="start" icon={icon} aria-hidden="true" />
          {label}
        </>
      )}
    </IonButton>
  );
}

/** The view after a finished recovery step: the green tick, heading and text; its buttons follow. */
export function RecoverySuccess({
  heading,
  text,
  children,
}: {
  heading: string;
  text: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="recovery-success">
      <div className="recovery-success-circle">
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
      </div>
      <h1 className="recovery-heading">{heading}</h1>
      <p className="recovery-text">{text}</p>
      {children}
    </div>
  );
}

import { IonButton, IonContent, IonIcon } from '@/widgets/ionic';
import { alertCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { canPop, go, pop } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { AppBar } from '@/widgets/app_bar';

import '@/widgets/placeholder_page.css';

/**
 * The router's error page: a location that matches no route, or whose arguments no screen can take
 * (a non-numeric id, a missing extra). `failed`: the screen itself could not be loaded or shown.
 * The location itself is not shown: it means nothing to the user.
 */
export function NotFoundPage({ failed = false }: { failed?: boolean }) {
  return failed ? (
    <PlainPage
      title="Fehler"
      text="Diese Seite konnte nicht geladen werden. Bitte versuchen Sie es erneut."
    />
  ) : (
    <PlainPage title="Seite nicht gefunden" text="Die aufgerufene Seite gibt es nicht." />
  );
}

/** A page that only says something, with the way back (or home, when nothing lies below). */
export function PlainPage({ title, text }: { title: string; text: string }) {
  const back = canPop();
  return (
    <>
      <AppBar title={title} />
      <IonContent>
        <MessageCard icon={alertCircleOutline} title={title} text={text}>
          <IonButton className="ion-margin-top" onClick={() => (back ? pop() : go(routes.splash()))}>
            {back ? 'Zurück' : 'Zur Startseite'}
          </IonButton>
        </MessageCard>
      </IonContent>
    </>
  );
}

/** The centred card of a page that only says something: icon tile, title, a line of text, a way on. */
export function MessageCard({
  icon,
  title,
  text,
  children,
}: {
  icon: string;
  title: string;
  text?: string;
  children?: ReactNode;
}) {
  return (
    <div className="mesvit-placeholder">
      <div className="mesvit-placeholder-card">
        <div className="mesvit-placeholder-icon">
          <IonIcon icon={icon} aria-hidden="true" />
        </div>
        <h1 className="mesvit-placeholder-title">{title}</h1>
        {text !== undefined ? <p className="mesvit-placeholder-text">{text}</p> : null}
        {children}
      </div>
    </div>
  );
}

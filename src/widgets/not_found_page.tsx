import { IonButton, IonContent, IonIcon } from '@/widgets/ionic';
import { alertCircleOutline } from 'ionicons/icons';

import { canPop, go, pop } from '@/config/navigation';
import { AppBar } from '@/widgets/app_bar';

import '@/widgets/placeholder_page.css';

/**
 * The router's error page: a location that matches no route, or whose arguments no screen can take
 * (a non-numeric id, a missing extra). `failed`: the screen itself could not be loaded or shown.
 */
export function NotFoundPage({ location, failed = false }: { location: string; failed?: boolean }) {
  const title = failed ? 'Fehler' : 'Seite nicht gefunden';
  const text = failed
    ? 'Diese Seite konnte nicht geladen werden. Bitte versuchen Sie es erneut.'
    : 'Die aufgerufene Seite gibt es nicht.';
  return (
    <>
      <AppBar title={title} />
      <IonContent>
        <div className="mesvit-placeholder">
          <div className="mesvit-placeholder-card">
            <div className="mesvit-placeholder-icon">
              <IonIcon icon={alertCircleOutline} aria-hidden="true" />
            </div>
            <h1 className="mesvit-placeholder-title">{title}</h1>
            <p className="mesvit-placeholder-text">{text}</p>
            <p className="mesvit-placeholder-detail">{location}</p>
            <IonButton className="ion-margin-top" onClick={() => (canPop() ? pop() : go('/splash'))}>
              {canPop() ? 'Zurück' : 'Zur Startseite'}
            </IonButton>
          </div>
        </div>
      </IonContent>
    </>
  );
}

import { IonButton, IonIcon } from '@/widgets/ionic';
import { alertCircleOutline, refreshOutline } from 'ionicons/icons';

import '@/widgets/load_error_view.css';

/** What the failure view's button does: load again ("Erneut versuchen"), or lead back ("Zurück"). */
type FailureAction = { onRetry: () => void; onBack?: never } | { onBack: () => void; onRetry?: never };

/**
 * The app's one full-page failure of a load: icon, an optional title, the text, "Erneut versuchen".
 * Shown wherever a load failed with nothing loaded or cached; a screen whose look differs names it
 * through the icon, the title and the button's fill, and a screen that cannot load again leads back.
 */
export function LoadErrorView({
  message,
  title = 'Fehler beim Laden',
  icon = alertCircleOutline,
  fill = 'solid',
  ...action
}: {
  message: string;
  title?: string | null;
  icon?: string;
  fill?: 'solid' | 'outline';
} & FailureAction) {
  return (
    <div className="load-error-view" role="alert">
      <IonIcon icon={icon} className="load-error-view-icon" aria-hidden="true" />
      {title !== null ? <h1>{title}</h1> : null}
      <p>{message}</p>
      {action.onBack !== undefined ? (
        <IonButton fill={fill} onClick={action.onBack}>
          Zurück
        </IonButton>
      ) : (
        <IonButton fill={fill} onClick={action.onRetry}>
          <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
          Erneut versuchen
        </IonButton>
      )}
    </div>
  );
}

/** The failure view of a paged list whose first page failed; "Erneut versuchen" loads page 1 again. */
export function ListLoadError({ list }: { list: { error: string | null; refresh: () => Promise<void> } }) {
  return <LoadErrorView message={list.error ?? ''} onRetry={() => void list.refresh()} />;
}

/** The failure view of a query that has no value; "Erneut versuchen" loads again. */
export function QueryLoadError({ query }: { query: { error: string | null; reload: () => Promise<void> } }) {
  return <LoadErrorView message={query.error ?? ''} onRetry={() => void query.reload()} />;
}

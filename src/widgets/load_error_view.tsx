import { IonButton, IonIcon } from '@/widgets/ionic';
import { alertCircleOutline, refreshOutline } from 'ionicons/icons';

import '@/widgets/load_error_view.css';

/**
 * The app's one full-page failure of a load: icon, an optional title, the text, "Erneut versuchen".
 * Shown wherever a load failed with nothing loaded or cached; a screen whose look differs names it
 * through the icon, the title and the button's fill.
 */
export function LoadErrorView({
  message,
  onRetry,
  title = 'Fehler beim Laden',
  icon = alertCircleOutline,
  fill = 'solid',
}: {
  message: string;
  onRetry: () => void;
  title?: string | null;
  icon?: string;
  fill?: 'solid' | 'outline';
}) {
  return (
    <div className="load-error-view" role="alert">
      <IonIcon icon={icon} className="load-error-view-icon" aria-hidden="true" />
      {title !== null ? <h1>{title}</h1> : null}
      <p>{message}</p>
      <IonButton fill={fill} onClick={onRetry}>
        <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
        Erneut versuchen
      </IonButton>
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

/*
 * Draws a full-page error from its props and reports a tap on the button through onRetry. It keeps
 * no state, so the caller must start the reload and take the view away.
 */
import { IonButton, IonIcon } from '@/widgets/ionic';
import { alertCircleOutline, refreshOutline } from 'ionicons/icons';

import './load_error_view.css';

/** The full-page failure of a provider screen: icon, an optional title, the text, "Erneut versuchen". */
export function LoadErrorView({
  message,
  onRetry,
  title = 'Fehler beim Laden',
  icon = alertCircleOutline,
}: {
  message: string;
  onRetry: () => void;
  /**
   * Leaving it out gives the default heading; null removes the heading altogether.
   */
  title?: string | null;
  icon?: string;
}) {
  return (
    <div className="pvl-error">
      <IonIcon icon={icon} className="pvl-error-icon" aria-hidden="true" />
      {title !== null ? <h1>{title}</h1> : null}
      <p>{message}</p>
      <IonButton onClick={onRetry}>
        <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
        Erneut versuchen
      </IonButton>
    </div>
  );
}

import { IonIcon } from '@/widgets/ionic';
import { chatbubbleEllipsesOutline } from 'ionicons/icons';

import '@/widgets/provider_response.css';

/** The provider's answer under a review; nothing for an empty answer. */
export function ProviderResponse({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <blockquote className="provider-response">
      <span className="provider-response-label">
        <IonIcon icon={chatbubbleEllipsesOutline} aria-hidden="true" />
        Antwort des Handwerkers
      </span>
      <p>{text}</p>
    </blockquote>
  );
}

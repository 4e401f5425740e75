/*
 * Maps a verification status to everything the page shows for it: CSS class, icon, texts and
 * whether a request may be sent.
 */
import { ellipsisHorizontalCircle, ribbon, shieldHalfOutline } from 'ionicons/icons';

interface StatusLook {
  className: string;
  icon: string;
  title: string;
  description: string;
  /**
   * True only in the fallback case, so a pending or verified account is offered no second request.
   */
  canRequest: boolean;
}

/** The three cases the page tells apart; the comparison is exact. */
export function statusLook(status: string): StatusLook {
  if (status === 'verified') {
    return {
      className: 'vf-verified',
      icon: ribbon,
      title: 'Verifiziert',
      description:
        'Ihr Konto wurde erfolgreich verifiziert. Sie genießen alle Vorteile eines verifizierten Handwerkers.',
      canRequest: false,
    };
  }
  if (status === 'pending') {
    return {
      className: 'vf-pending',
      icon: ellipsisHorizontalCircle,
      title: 'Verifizierung ausstehend',
      description: 'Ihre Verifizierungsanfrage wird bearbeitet. Dies kann 1-3 Werktage dauern.',
      canRequest: false,
    };
  }
  // Any other string lands here, including 'Verified' with a capital letter, and so offers the
  // request button.
  return {
    className: 'vf-unverified',
    icon: shieldHalfOutline,
    title: 'Nicht verifiziert',
    description:
      'Verifizieren Sie Ihr Konto, um das Vertrauen der Kunden zu erhöhen und mehr Aufträge zu erhalten.',
    canRequest: true,
  };
}

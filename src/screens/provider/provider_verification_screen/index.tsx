/*
 * Shows the provider's verification status and lets an unverified provider request verification.
 * The status query feeds `statusLook`, whose result decides the texts, the styling and whether the
 * request button appears. A successful request reloads that query, so a changed status reaches the
 * page through the same path as the first load.
 */
import { IonButton, IonContent, IonIcon } from '@/widgets/ionic';
import { checkmarkCircleOutline, shieldCheckmarkOutline, starOutline, trendingUp } from 'ionicons/icons';
import { useRef } from 'react';

import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { useMounted } from '@/utils/use_mounted';
import { requestVerification, useVerificationStatus } from '@/queries/verification';
import { AppBar } from '@/widgets/app_bar';
import { ListRefresher } from '@/widgets/paged_list_parts';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';
import { QueryLoadError } from '@/widgets/load_error_view';
import { LoadingView } from '@/widgets/loading_view';

import { statusLook } from './verification_status';

import './provider_verification_screen.css';

/**
 * Fixed content, the same for every status. The text is also the React key, so two entries must
 * not share one.
 */
const BENEFITS: readonly { icon: string; text: string }[] = [
  { icon: checkmarkCircleOutline, text: 'Erhöhtes Vertrauen bei Kunden' },
  { icon: starOutline, text: 'Bevorzugte Platzierung in Suchergebnissen' },
  { icon: shieldCheckmarkOutline, text: 'Verifiziert-Badge auf Ihrem Profil' },
  { icon: trendingUp, text: 'Mehr Auftragsanfragen' },
];

/** The provider's verification status, what verification brings, and the request. */
export function ProviderVerificationScreen() {
  const isMounted = useMounted();
  const query = useVerificationStatus();
  // Runs on every render, even before an answer exists, so missing data needs a fallback string.
  // The loading and error branches below take precedence over this look.
  const look = statusLook(query.data ?? 'unverified');
  // A ref instead of state, because it changes at once: a second tap before the next render
  // already sees true and sends nothing.
  const sending = useRef(false);

  const request = async () => {
    if (sending.current) return;
    sending.current = true;
    const response = await requestVerification();
    // Released before the mounted check and whatever the response says, so a request answered with
    // a failure can be sent again.
    sending.current = false;
    if (!isMounted()) return;
    if (response.success) {
      void showSnackBar('Verifizierungsanfrage gesendet', { kind: 'success' });
      // The new status is not set locally; the button goes away once the reloaded status is
      // 'pending' or 'verified'.
      void query.reload();
    } else {
      void showFailure(response, 'Fehler');
    }
  };

  // `fetching` is tested before `failed`, so the spinner wins if both are set. The refresher sits
  // outside this choice and stays available in all three states.
  return (
    <>
      <ProviderDrawer selectedIndex={9} />
      <AppBar title="Verifizierung" withDrawer />
      <IonContent className="vf-content">
        <ListRefresher onRefresh={query.reload} />
        {query.fetching ? (
          <LoadingView look="spinner" frame="vf-spinner" label="Status wird geladen" />
        ) : query.failed ? (
          <QueryLoadError query={query} />
        ) : (
          <div className="vf-page">
            <section className={`vf-status ${look.className}`} aria-label="Status">
              <IonIcon icon={look.icon} aria-hidden="true" />
              <h2>{look.title}</h2>
              <p>{look.description}</p>
            </section>
            <h3 className="vf-heading">Vorteile der Verifizierung</h3>
            <ul className="mesvit-card mesvit-card-tight vf-benefits">
              {BENEFITS.map((benefit) => (
                <li key={benefit.text}>
                  <IonIcon icon={benefit.icon} aria-hidden="true" />
                  {benefit.text}
                </li>
              ))}
            </ul>
            {look.canRequest ? (
              <IonButton expand="block" className="vf-request" onClick={() => void request()}>
                <IonIcon slot="start" icon={shieldCheckmarkOutline} aria-hidden="true" />
                Verifizierung anfragen
              </IonButton>
            ) : null}
          </div>
        )}
      </IonContent>
    </>
  );
}

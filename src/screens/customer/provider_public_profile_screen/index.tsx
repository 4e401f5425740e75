/*
 * Loads a provider's public profile by id and shows it with a favourite heart in the app bar. Two
 * pieces of state follow the query's data: the profile as merged from successive answers, and the
 * heart. Both remember which answer they were derived from and are adjusted during render when a
 * different one arrives. A tap on the heart changes it at once, then the server's reply confirms
 * or reverts it. The body draws from the merged state, not from the raw answer.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@/widgets/ionic';
import {
  heart,
  heartOutline,
  imagesOutline,
  personRemoveOutline,
  ribbonOutline,
  starOutline,
} from 'ionicons/icons';
import { useRef, useState } from 'react';

import type { ProviderProfile } from '@/models/provider_profile';
import {
  type Certificate,
  type PortfolioItem,
  type ProviderReview,
  type ProviderSummary,
} from '@/models/provider_profile';
import { HapticsService } from '@/services/haptics';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { MesvitAvatar } from '@/widgets/mesvit_avatar';
import { LoadingView } from '@/widgets/loading_view';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';
import { LoadErrorView } from '@/widgets/load_error_view';

import { toggleFavorite as sendFavoriteToggle } from '@/queries/favorites';
import { useProviderPublicProfile } from '@/queries/public_profiles';
import {
  BioCard,
  CertificateCard,
  CityLine,
  EmptyHint,
  HeaderRating,
  ReviewCard,
  SectionTitle,
  StatDivider,
  StatTile,
} from './profile_cards';

import { PortfolioGrid } from './portfolio_grid';

import './provider_public_profile_screen.css';

/**
 * The merged view of the answers so far. The lists are never null here, so the body can read their
 * lengths without checks.
 */
interface ProfileState {
  provider: ProviderSummary | null;
  portfolio: PortfolioItem[];
  reviews: ProviderReview[];
  certificates: Certificate[];
}

/**
 * The starting point for the first merge: a list missing from the very first answer shows as
 * empty.
 */
const NO_PROFILE: ProfileState = { provider: null, portfolio: [], reviews: [], certificates: [] };

/** What the screen shows after an answer: its provider, and each list it brings or the one held. */
function nextState(before: ProfileState, profile: ProviderProfile | null): ProfileState {
  // Without data the earlier state stays, by reference, so nothing shown is lost while there is no
  // answer.
  if (profile === null) return before;
  // The provider is taken from the answer even when it is null; only the lists fall back. With
  // three reviews held, an answer with an empty list shows none, while one without the list still
  // shows three.
  return {
    provider: profile.provider,
    portfolio: profile.portfolio ?? before.portfolio,
    reviews: profile.reviews ?? before.reviews,
    certificates: profile.certificates ?? before.certificates,
  };
}

/** A provider as the marketplace presents him to customers, with the favourite heart. */
export function ProviderPublicProfileScreen({ id }: { id: number }) {
  const mounted = useMounted();
  // A ref and not state, because a second tap can come before the next render and must already see
  // that a request is running.
  const toggling = useRef(false);
  const query = useProviderPublicProfile(id);
  const profile = query.data;
  // A list that an answer leaves out (or sends as no list) keeps what it showed before.
  const [held, setHeld] = useState<{ of: ProviderProfile | null; state: ProfileState }>(() => ({
    of: profile,
    state: nextState(NO_PROFILE, profile),
  }));
  // A local copy, so this render pass already uses the merged result and not the state from before
  // the new answer.
  let state = held.state;
  // Compared by reference. Setting state during render makes React run the component again at
  // once, and storing the new profile in "of" makes this condition false there, which ends the
  // loop.
  if (held.of !== profile) {
    state = nextState(held.state, profile);
    setHeld({ of: profile, state });
  }
  // The heart follows each answer of the server; a tap changes it until the next one.
  const [shownHeart, setHeart] = useState({ of: profile, on: profile?.provider?.isFavorite ?? false });
  // Same pattern as above: the value in the local variable is right in this pass, and the setter
  // records which answer it came from.
  let favorite = shownHeart.on;
  if (shownHeart.of !== profile) {
    favorite = profile?.provider?.isFavorite ?? false;
    setHeart({ of: profile, on: favorite });
  }
  // Keeps the "of" of the latest state. If a new answer arrived while a toggle was running,
  // writing an older profile back would make the next render take the heart from the answer again
  // and drop the tap's result.
  const setFavorite = (on: boolean) => setHeart((current) => ({ ...current, on }));

  const retry = () => void query.reload();

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // finally ends the pull-to-refresh spinner after a failed reload as well as after a good one.
    void query.reload().finally(() => void event.detail.complete());
  };

  const toggleFavorite = async () => {
    // Ignores taps while a toggle is running, so two requests can't cross, and taps without a
    // provider.
    if (toggling.current || state.provider === null) return;
    HapticsService.instance.medium();
    // The value to return to on failure.
    const was = favorite;
    toggling.current = true;
    // Flips the heart before the request, so the tap is answered without waiting for the network.
    setFavorite(!was);
    const answer = await sendFavoriteToggle(id);
    // After the screen has gone, neither state is set nor a message shown.
    if (!mounted()) return;
    toggling.current = false;
    if (answer.success) {
      // The server's word wins over the guess. If the heart was off and the reply names no state,
      // the flipped value, on, is kept.
      const now = answer.isFavorite ?? !was;
      setFavorite(now);
      void showSnackBar(now ? 'Zu Favoriten hinzugefügt' : 'Aus Favoriten entfernt', { durationMs: 2000 });
    } else {
      setFavorite(was);
      void showFailure(null, 'Aktion fehlgeschlagen. Bitte erneut versuchen.');
    }
  };

  // The error view needs both: no data and no load running. As long as a profile is there, a
  // failed reload does not replace the page with an error.
  const failed = profile === null && !query.loading;
  // The heart appears only when there is a provider to mark.
  const shown = profile !== null && state.provider !== null;
  const label = favorite ? 'Aus Favoriten entfernen' : 'Zu Favoriten hinzufügen';

  // The icon's key differs between on and off, so React mounts a new element at each change
  // instead of updating the old one.
  return (
    <>
      <AppBar
        title="Handwerker-Profil"
        end={
          shown ? (
            <IonButton aria-label={label} title={label} onClick={() => void toggleFavorite()}>
              <IonIcon
                key={favorite ? 'on' : 'off'}
                slot="icon-only"
                icon={favorite ? heart : heartOutline}
                className={`ppp-heart${favorite ? ' ppp-heart-on' : ''}`}
              />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent className="ppp-content">
        {query.loading ? (
          <LoadingView count={4} />
        ) : failed ? (
          <LoadErrorView
            title={null}
            icon={personRemoveOutline}
            fill="outline"
            message="Profil konnte nicht geladen werden"
            onRetry={retry}
          />
        ) : (
          <>
            <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
              <IonRefresherContent />
            </IonRefresher>
            <ProfileBody state={state} />
          </>
        )}
      </IonContent>
    </>
  );
}

/**
 * The page below the app bar. It also copes with a null provider: the name is then empty, the
 * completed jobs are 0 and the year is a dash. An empty avatar text is turned into null before it
 * reaches the avatar widget. Certificates are left out entirely when there are none, while
 * portfolio and reviews keep their title and show a hint.
 */
function ProfileBody({ state }: { state: ProfileState }) {
  const { provider, portfolio, certificates, reviews } = state;
  return (
    <div className="ppp-page">
      <section className="mesvit-card mesvit-card-round mesvit-card-outlined ppp-card ppp-header">
        <div className="ppp-avatar-ring">
          <MesvitAvatar url={provider?.avatar || null} name={provider?.name ?? ''} radius={38} />
        </div>
        <h1 className="ppp-name">{provider?.name ?? ''}</h1>
        <HeaderRating provider={provider} />
        {provider && provider.city !== '' ? <CityLine city={provider.city} /> : null}
        <div className="ppp-stats">
          <StatTile value={String(provider?.completedProjects ?? 0)} label="Abgeschlossen" />
          <StatDivider />
          <StatTile value={String(portfolio.length)} label="Referenzen" />
          <StatDivider />
          <StatTile value={provider?.memberYear ?? '–'} label="Dabei seit" />
        </div>
      </section>

      {provider && provider.bio !== '' ? <BioCard bio={provider.bio} /> : null}

      <SectionTitle icon={imagesOutline} title="Portfolio" count={portfolio.length} />
      {portfolio.length === 0 ? (
        <EmptyHint text="Noch keine Referenzen vorhanden." />
      ) : (
        <PortfolioGrid items={portfolio} />
      )}

      {certificates.length > 0 ? (
        <>
          <SectionTitle icon={ribbonOutline} title="Zertifikate" count={certificates.length} />
          {certificates.map((certificate, i) => (
            <CertificateCard key={i} certificate={certificate} />
          ))}
        </>
      ) : null}

      <SectionTitle icon={starOutline} title="Bewertungen" count={reviews.length} />
      {reviews.length === 0 ? (
        <EmptyHint text="Noch keine Bewertungen vorhanden." />
      ) : (
        reviews.map((review, i) => <ReviewCard key={i} review={review} />)
      )}
    </div>
  );
}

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
  refresh,
  ribbonOutline,
  starOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  type Certificate,
  type PortfolioItem,
  ProviderProfile,
  type ProviderReview,
  type ProviderSummary,
} from '@/models/provider_profile';
import { type ApiResponse, ApiService } from '@/services/api_service';
import { HapticsService } from '@/services/haptics';
import { asMap } from '@/utils/json_read';
import { pathSegment } from '@/utils/path_segment';
import { AppBar } from '@/widgets/app_bar';
import { MesvitAvatar } from '@/widgets/mesvit_avatar';
import { ProjectListSkeleton } from '@/widgets/project_list_skeleton';
import { showSnackBar } from '@/widgets/snack_bar';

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

interface ProfileState {
  provider: ProviderSummary | null;
  portfolio: PortfolioItem[];
  reviews: ProviderReview[];
  certificates: Certificate[];
  loading: boolean;
  error: boolean;
  favorite: boolean;
}

const INITIAL: ProfileState = {
  provider: null,
  portfolio: [],
  reviews: [],
  certificates: [],
  loading: true,
  error: false,
  favorite: false,
};

/** The payload applied to the state; a payload that is no JSON object changes nothing. */
function applyPayload(state: ProfileState, payload: unknown): ProfileState {
  const profile = ProviderProfile.tryFromJson(payload);
  if (profile === null) return state;
  return {
    ...state,
    provider: profile.provider,
    favorite: profile.provider?.isFavorite ?? false,
    portfolio: profile.portfolio ?? state.portfolio,
    reviews: profile.reviews ?? state.reviews,
    certificates: profile.certificates ?? state.certificates,
  };
}

/** A provider as the marketplace presents him to customers, with the favourite heart. */
export function ProviderPublicProfileScreen({ id }: { id: number }) {
  const api = ApiService.instance;
  const path = `customer/providers/${pathSegment(id)}`;
  const mounted = useRef(true);
  const toggling = useRef(false);
  const [state, setState] = useState<ProfileState>(() => {
    const cached = api.peekCache(path);
    if (!cached) return INITIAL;
    return { ...applyPayload(INITIAL, cached.data?.data), loading: false };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const apply = useCallback((response: ApiResponse) => {
    if (!mounted.current) return;
    if (response.success && response.data !== null) {
      const payload = response.data.data;
      setState((s) => ({ ...applyPayload(s, payload), loading: false, error: false }));
    } else {
      setState((s) => ({ ...s, loading: false, error: s.provider === null }));
    }
  }, []);

  const load = useCallback(() => api.get(path).then(apply), [api, path, apply]);

  useEffect(() => {
    void api.get(path).then(apply);
  }, [api, path, apply]);

  const retry = () => {
    setState((s) => ({ ...s, loading: true }));
    void load();
  };

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    void load().finally(() => void event.detail.complete());
  };

  const toggleFavorite = async () => {
    if (toggling.current || state.provider === null) return;
    HapticsService.instance.medium();
    const was = state.favorite;
    toggling.current = true;
    setState((s) => ({ ...s, favorite: !was }));
    const response = await api.post('customer/favorites/toggle', {
      body: { target_id: id, target_type: 'provider' },
    });
    if (!mounted.current) return;
    toggling.current = false;
    if (response.success) {
      const answered = asMap(response.payload)?.is_favorite;
      const now = typeof answered === 'boolean' ? answered : !was;
      setState((s) => ({ ...s, favorite: now }));
      void showSnackBar(now ? 'Zu Favoriten hinzugefügt' : 'Aus Favoriten entfernt', { durationMs: 2000 });
    } else {
      setState((s) => ({ ...s, favorite: was }));
      void showSnackBar('Aktion fehlgeschlagen. Bitte erneut versuchen.', { kind: 'error' });
    }
  };

  const shown = !state.loading && !state.error && state.provider !== null;
  const label = state.favorite ? 'Aus Favoriten entfernen' : 'Zu Favoriten hinzufügen';

  return (
    <>
      <AppBar
        title="Handwerker-Profil"
        end={
          shown ? (
            <IonButton aria-label={label} title={label} onClick={() => void toggleFavorite()}>
              <IonIcon
                key={state.favorite ? 'on' : 'off'}
                slot="icon-only"
                icon={state.favorite ? heart : heartOutline}
                className={`ppp-heart${state.favorite ? ' ppp-heart-on' : ''}`}
              />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent className="ppp-content">
        {state.loading ? (
          <ProjectListSkeleton count={4} />
        ) : state.error ? (
          <div className="ppp-error">
            <IonIcon icon={personRemoveOutline} aria-hidden="true" />
            <p>Profil konnte nicht geladen werden</p>
            <IonButton fill="outline" onClick={retry}>
              <IonIcon slot="start" icon={refresh} aria-hidden="true" />
              Erneut versuchen
            </IonButton>
          </div>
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

function ProfileBody({ state }: { state: ProfileState }) {
  const { provider, portfolio, certificates, reviews } = state;
  return (
    <div className="ppp-page">
      <section className="ppp-card ppp-header">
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

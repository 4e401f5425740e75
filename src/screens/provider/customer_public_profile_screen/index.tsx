/*
 * Loads one customer's public profile by id and shows a provider either the loading blocks, an
 * error with a retry, or the profile. The raw payload goes from the query through
 * readCustomerProfile, which fills the gaps, so the cards below work on complete values. Loading
 * takes precedence over the error, and the error over the data. Both pulling to refresh and the
 * retry button call the query's reload, but just the retry brings back the full loading view
 * through its own flag.
 */
import { IonContent, IonIcon } from '@/widgets/ionic';
import { locationOutline, personRemoveOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useState } from 'react';

import { useCustomerPublicProfile } from '@/queries/public_profiles';
import type { JsonMap } from '@/utils/json_read';
import { formatRelativeTime } from '@/utils/relative_time';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { FadeSlideIn } from '@/widgets/card_animations';
import { ListRefresher } from '@/widgets/paged_list_parts';

import { LoadErrorView } from '@/widgets/load_error_view';
import { LoadingView } from '@/widgets/loading_view';
import { CustomerAvatar, StarRow } from '../provider_project_detail_screen/customer_card';
import { ratingText } from '../provider_project_detail_screen/detail_rules';
import { projectsLabel, readCustomerProfile, reviewsLabel, type ProfileReview } from './profile_rules';

import '../provider_project_detail_screen/provider_project_detail.css';
import './customer_public_profile.css';

/** The stand-in's blocks: the header card, the stats, three reviews. */
const PROFILE_BLOCKS = [190, 84, 96, 96, 96];

/** What a provider may see of a customer: name, city, rating, figures, a privacy note and reviews. */
export function CustomerPublicProfileScreen({ id }: { id: number }) {
  // Asked once a retry has settled, since the user may have left the page while the request was
  // running.
  const mounted = useMounted();
  const query = useCustomerPublicProfile(id);
  /** "Erneut versuchen" shows the loading view until its answer, also over a profile shown before. */
  const [retrying, setRetrying] = useState(false);
  const isLoading = query.loading || retrying;

  // Raises the flag before the reload starts, so the error view gives way to the loading view at
  // once and its button cannot be tapped a second time meanwhile.
  const retry = () => {
    setRetrying(true);
    // The flag is lowered in finally, so a failed reload ends the loading view as well. Lowering
    // it on success alone would leave the page loading for good after an error.
    void query.reload().finally(() => {
      if (mounted()) setRetrying(false);
    });
  };

  return (
    <>
      <AppBar title="Auftraggeber-Profil" />
      <IonContent className="cpp-content" scrollY={!isLoading}>
        {isLoading ? (
          <LoadingView look="blocks" heights={PROFILE_BLOCKS} />
        ) : query.error === null ? (
          <>
            <ListRefresher onRefresh={query.reload} />
            <ProfileBody id={id} data={query.data ?? {}} />
          </>
        ) : (
          <LoadErrorView message={query.error} onRetry={retry} title={null} icon={personRemoveOutline} />
        )}
      </IonContent>
    </>
  );
}

/**
 * Takes its value as finished text, so the two counts and the month of joining, or the dash in its
 * place, go through the same markup.
 */
function StatItem({ value, label }: { value: string; label: string }) {
  return (
    <div className="cpp-stat">
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

/**
 * Comment and reviewer name arrive as empty strings when the payload lacks them, and the matching
 * paragraph is then left out. The stars and the time line stay in each card.
 */
function ReviewCard({ review }: { review: ProfileReview }) {
  return (
    <div className="mesvit-card mesvit-card-round cpp-card cpp-review">
      <div className="cpp-review-head">
        <StarRow rating={review.rating} size={15} />
        <span>{formatRelativeTime(review.createdAt)}</span>
      </div>
      {review.comment !== '' ? <p className="cpp-review-comment">{review.comment}</p> : null}
      {review.reviewerName !== '' ? <p className="cpp-review-author">– {review.reviewerName}</p> : null}
    </div>
  );
}

/**
 * Lays out the profile in a fixed order, with each block's index for the entrance animation
 * counting on from the one before. Header, stats and privacy note take 0 to 2, so the first review
 * has 3 and the third has 5.
 */
function ProfileBody({ id, data }: { id: number; data: JsonMap }) {
  // An empty payload still gives a full page: the name "Auftraggeber", zero counts and no city
  // line or review section. The month of joining is the one field that can be null here and shows
  // as a dash.
  const profile = readCustomerProfile(data);
  return (
    <div className="cpp-body">
      <FadeSlideIn index={0}>
        <div className="mesvit-card mesvit-card-round cpp-card cpp-header">
          <CustomerAvatar avatar={profile.avatar} name={profile.name} radius={44} customerId={id} />
          <h1>{profile.name}</h1>
          {profile.city !== '' ? (
            <p className="cpp-city">
              <IonIcon icon={locationOutline} aria-hidden="true" />
              {profile.city}
            </p>
          ) : null}
          <div className="cpp-rating">
            <StarRow rating={profile.rating} />
            <strong>{ratingText(profile.rating)}</strong>
            <span>({profile.reviewCount})</span>
          </div>
        </div>
      </FadeSlideIn>
      <FadeSlideIn index={1}>
        <div className="mesvit-card mesvit-card-round cpp-card cpp-stats">
          <StatItem value={String(profile.projectsCount)} label={projectsLabel(profile.projectsCount)} />
          <span className="cpp-divider" aria-hidden="true" />
          <StatItem value={String(profile.reviewCount)} label={reviewsLabel(profile.reviewCount)} />
          <span className="cpp-divider" aria-hidden="true" />
          <StatItem value={profile.memberSince ?? '–'} label="Mitglied seit" />
        </div>
      </FadeSlideIn>
      <FadeSlideIn index={2}>
        <div className="cpp-privacy">
          <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
          <p>
            Kontaktdaten sind aus Datenschutzgründen nicht sichtbar. Die Kommunikation läuft über den
            Mesvit-Chat.
          </p>
        </div>
      </FadeSlideIn>
      {profile.reviews.length > 0 ? (
        <>
          <h2 className="mesvit-section-title cpp-heading">Bewertungen</h2>
          {profile.reviews.map((review, index) => (
            <FadeSlideIn key={index} index={3 + index}>
              <ReviewCard review={review} />
            </FadeSlideIn>
          ))}
        </>
      ) : null}
    </div>
  );
}

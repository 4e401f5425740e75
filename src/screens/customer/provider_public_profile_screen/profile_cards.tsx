/*
 * The building blocks of a provider's profile page: header figures, section titles, and cards for
 * the bio, certificates and reviews. They hold no state and draw purely from their props. The
 * models mark missing texts with an empty string, so the optional parts are tested against that
 * and not against null.
 */
import { IonIcon } from '@/widgets/ionic';
import {
  businessOutline,
  calendarOutline,
  locationOutline,
  ribbon,
  ribbonOutline,
  shieldCheckmark,
} from 'ionicons/icons';

import type { Certificate, ProviderReview, ProviderSummary } from '@/models/provider_profile';
import { formatRating } from '@/models/offer';
import { formatDateText } from '@/utils/date_text';
import { ProviderResponse } from '@/widgets/provider_response';
import { StarRating } from '@/widgets/star_rating';

/** The rating line of the header: stars and "4,5 (12)", or the grey hint without reviews. */
export function HeaderRating({ provider }: { provider: ProviderSummary | null }) {
  // A missing provider counts as one without reviews.
  const count = provider?.reviewCount ?? 0;
  // The null test looks redundant beside the count, which is 0 then, but it lets the compiler
  // accept provider.rating below.
  if (provider === null || count < 1) return <p className="ppp-muted">Noch keine Bewertungen</p>;
  return (
    <div className="ppp-header-rating">
      <StarRating rating={provider.rating} fill="rounded" size={18} />
      <span>
        {formatRating(provider.rating)} ({count})
      </span>
    </div>
  );
}

/** A figure of the header: the value over its label. */
export function StatTile({ value, label }: { value: string; label: string }) {
  return (
    <div className="ppp-stat">
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

/**
 * Purely visual, hence hidden from screen readers.
 */
export function StatDivider() {
  return <span className="ppp-stat-divider" aria-hidden="true" />;
}

/** A section title with its icon and, above 0, the count pill. */
export function SectionTitle({ icon, title, count }: { icon: string; title: string; count: number }) {
  return (
    <h2 className="ppp-section-title">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{title}</span>
      {count > 0 ? <span className="ppp-count-pill">{count}</span> : null}
    </h2>
  );
}

/**
 * Fills the place of an empty list, in the same card frame as the real entries.
 */
export function EmptyHint({ text }: { text: string }) {
  return (
    <div className="mesvit-card mesvit-card-round mesvit-card-outlined ppp-card ppp-empty-hint">{text}</div>
  );
}

/**
 * Draws its card even for an empty text; the profile page leaves it out in that case.
 */
export function BioCard({ bio }: { bio: string }) {
  return (
    <section className="mesvit-card mesvit-card-round mesvit-card-outlined ppp-card ppp-bio">
      <h2 className="ppp-card-title">
        <IonIcon icon={ribbonOutline} aria-hidden="true" />
        Über den Anbieter
      </h2>
      <p>{bio}</p>
    </section>
  );
}

/**
 * One certificate with its badges, issuer and dates. The verified and expired pills are
 * independent of each other, so a certificate can carry both.
 */
export function CertificateCard({ certificate }: { certificate: Certificate }) {
  // Asked once per render, so the card's expired style and the red pill can't disagree.
  const expired = certificate.isExpired();
  // Null stands for "no issue date", so the formatter is not called on an empty text.
  const issued = certificate.issueDate !== '' ? formatDateText(certificate.issueDate) : null;
  // The line hangs on the issue date: with both dates it reads "issued – expiry", with the issue
  // date alone just that date. An expiry date without an issue date gives no line, although the
  // card can still be marked as expired.
  const dateLine =
    issued === null
      ? null
      : certificate.expiryDate !== ''
        ? `${issued} – ${formatDateText(certificate.expiryDate)}`
        : issued;
  return (
    <article
      className={`mesvit-card mesvit-card-round mesvit-card-outlined ppp-card ppp-certificate${expired ? ' ppp-certificate-expired' : ''}`}
    >
      <div className="ppp-certificate-tile" aria-hidden="true">
        <IonIcon icon={ribbon} />
      </div>
      <div className="ppp-certificate-body">
        <div className="ppp-certificate-head">
          <span className="ppp-one-line ppp-certificate-title">{certificate.title}</span>
          {certificate.isVerified ? (
            <span className="ppp-pill ppp-pill-green">
              <IonIcon icon={shieldCheckmark} aria-hidden="true" />
              Verifiziert
            </span>
          ) : null}
          {expired ? <span className="ppp-pill ppp-pill-red">Abgelaufen</span> : null}
        </div>
        <div className="ppp-certificate-issuer">
          <IonIcon icon={businessOutline} aria-hidden="true" />
          <span className="ppp-one-line">{certificate.issuer}</span>
          {certificate.category !== '' ? (
            <span className="ppp-small-muted">{certificate.category}</span>
          ) : null}
        </div>
        {dateLine !== null ? (
          <div className="ppp-certificate-dates">
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <span>{dateLine}</span>
          </div>
        ) : null}
      </div>
    </article>
  );
}

/**
 * A customer's review as others read it: name and date, the job's title if known, whole stars, the
 * comment if there is one, then the provider's answer. The answer is passed on unchecked, so how a
 * missing one looks is up to ProviderResponse.
 */
export function ReviewCard({ review }: { review: ProviderReview }) {
  return (
    <article className="mesvit-card mesvit-card-round mesvit-card-outlined ppp-card ppp-review">
      <div className="ppp-review-head">
        <strong className="ppp-one-line">{review.reviewerName}</strong>
        <span className="ppp-small-muted">{formatDateText(review.createdAt)}</span>
      </div>
      {review.projectTitle !== '' ? <p className="ppp-one-line ppp-muted">{review.projectTitle}</p> : null}
      <StarRating rating={review.rating} fill="whole" size={14} />
      {review.comment !== '' ? <p className="ppp-review-comment">{review.comment}</p> : null}
      <ProviderResponse text={review.providerResponse} />
    </article>
  );
}

/**
 * Expects a non-empty city; the profile page checks that first, since an empty one would leave the
 * pin icon standing alone.
 */
export function CityLine({ city }: { city: string }) {
  return (
    <p className="ppp-city">
      <IonIcon icon={locationOutline} aria-hidden="true" />
      {city}
    </p>
  );
}

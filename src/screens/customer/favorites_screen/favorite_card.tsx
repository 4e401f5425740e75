/*
 * Renders a saved provider as a card with two separate buttons: the large area opens the profile,
 * the heart removes the entry. The card holds no state and does no removal itself; both taps go to
 * callbacks, and the list that owns the rows decides what happens.
 */
import { IonIcon } from '@/widgets/ionic';
import { chevronForward, heart, locationOutline } from 'ionicons/icons';

import type { Favorite } from '@/models/favorite';
import { MesvitAvatar } from '@/widgets/mesvit_avatar';
import { RatingSummary } from '@/widgets/star_rating';

export interface FavoriteCardProps {
  /**
   * Company, city and bio are left out when empty, and the rating appears only above 0, so a
   * provider without ratings does not show zero stars.
   */
  favorite: Favorite;
  onOpen: () => void;
  onRemove: () => void;
}

/** One saved provider: avatar, name, company, rating and city, bio, and the heart that removes it. */
export function FavoriteCard({ favorite, onOpen, onRemove }: FavoriteCardProps) {
  // The heart sits beside the main button, not inside it, since HTML does not allow a button
  // within a button.
  return (
    <article className="mesvit-card mesvit-card-round mesvit-card-outlined fav-card">
      <button type="button" className="fav-main" onClick={onOpen} aria-label={favorite.providerName}>
        {/* The picture, or the initial in white on a blue gradient square ("H" without a name). */}
        <MesvitAvatar url={favorite.avatar} name={favorite.providerName} radius={26} tileLetter="H" />
        <div className="fav-text">
          <div className="fav-name-line">
            <span className="fav-name">{favorite.providerName}</span>
            <IonIcon icon={chevronForward} className="fav-chevron" aria-hidden="true" />
          </div>
          {favorite.companyName ? <span className="fav-company">{favorite.companyName}</span> : null}
          <div className="fav-meta">
            {favorite.rating > 0 ? (
              <RatingSummary rating={favorite.rating} count={favorite.reviewCount} />
            ) : null}
            {favorite.city ? (
              <span className="fav-city">
                <IonIcon icon={locationOutline} aria-hidden="true" />
                {favorite.city}
              </span>
            ) : null}
          </div>
          {favorite.bio ? <p className="fav-bio">{favorite.bio}</p> : null}
        </div>
      </button>
      <button
        type="button"
        className="fav-heart"
        aria-label="Aus Favoriten entfernen"
        onClick={(event) => {
          // Keeps the tap from reaching click handlers of elements around the card, so that it
          // counts as a removal and nothing else.
          event.stopPropagation();
          onRemove();
        }}
      >
        <IonIcon icon={heart} aria-hidden="true" />
      </button>
    </article>
  );
}

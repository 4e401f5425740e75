import { IonIcon } from '@/widgets/ionic';
import { chevronForward, heart, locationOutline, star } from 'ionicons/icons';

import type { Favorite } from '@/models/favorite';
import { offerRatingLabel } from '@/models/offer';
import { ApiService } from '@/services/api_service';
import { siteAddress } from '@/utils/site_address';
import { NetworkPicture } from '@/widgets/network_picture';

/** The provider's initial in white on a blue gradient square; "H" without a name. */
function InitialsAvatar({ name }: { name: string }) {
  return (
    <div className="fav-avatar fav-avatar-initial" aria-hidden="true">
      {name === '' ? 'H' : name.charAt(0).toUpperCase()}
    </div>
  );
}

export function favoriteAvatarUrl(favorite: Favorite): string | null {
  return siteAddress(favorite.avatar, ApiService.instance.serverUrl);
}

export interface FavoriteCardProps {
  favorite: Favorite;
  onOpen: () => void;
  onRemove: () => void;
}

/** One saved provider: avatar, name, company, rating and city, bio, and the heart that removes it. */
export function FavoriteCard({ favorite, onOpen, onRemove }: FavoriteCardProps) {
  return (
    <article className="fav-card">
      <button type="button" className="fav-main" onClick={onOpen} aria-label={favorite.providerName}>
        <NetworkPicture
          url={favoriteAvatarUrl(favorite)}
          className="fav-avatar"
          loading={<InitialsAvatar name={favorite.providerName} />}
          fallback={<InitialsAvatar name={favorite.providerName} />}
        />
        <div className="fav-text">
          <div className="fav-name-line">
            <span className="fav-name">{favorite.providerName}</span>
            <IonIcon icon={chevronForward} className="fav-chevron" aria-hidden="true" />
          </div>
          {favorite.companyName ? <span className="fav-company">{favorite.companyName}</span> : null}
          <div className="fav-meta">
            {favorite.rating > 0 ? (
              <span className="fav-rating">
                <IonIcon icon={star} aria-hidden="true" />
                {offerRatingLabel(favorite.rating, favorite.reviewCount)}
              </span>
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
          event.stopPropagation();
          onRemove();
        }}
      >
        <IonIcon icon={heart} aria-hidden="true" />
      </button>
    </article>
  );
}

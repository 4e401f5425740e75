/*
 * Draws the customer of a job as a card with picture, name, city, rating and membership date. The
 * data arrives already read and defaulted by the rules module, so the components here test for
 * empty values instead of validating. StarRow and CustomerAvatar are exported and take plain
 * values, which lets them be used outside the card as well. The card does not navigate; it reports
 * the customer's id through onOpen.
 */
import { IonIcon } from '@/widgets/ionic';
import { chevronForward, locationOutline, star, starHalf, starOutline } from 'ionicons/icons';

import { serverUrl } from '@/queries/server';
import { siteAddress } from '@/utils/site_address';
import { useCachedPicture } from '@/widgets/network_picture';
import { flightTag } from '@/widgets/shared_flight';

import {
  initialOf,
  ratingText,
  reviewCountText,
  starKinds,
  type CustomerCard as CustomerCardData,
} from './detail_rules';

/**
 * The keys must cover all the kinds that starKinds returns, since StarRow looks the icon up
 * without a fallback.
 */
const STAR_ICONS = { full: star, half: starHalf, empty: starOutline } as const;

/** Five amber stars for a rating: full, half or outlined. */
export function StarRow({ rating, size = 17 }: { rating: number; size?: number }) {
  return (
    <span className="ppd-stars" role="img" aria-label={`${ratingText(rating)} von 5 Sternen`}>
      {starKinds(rating).map((kind, index) => (
        <IonIcon key={index} icon={STAR_ICONS[kind]} style={{ fontSize: size }} aria-hidden="true" />
      ))}
    </span>
  );
}

/**
 * The customer's round picture: the avatar when there is one (an empty circle when it fails),
 * otherwise the initial. The tag names the same avatar on the customer's profile.
 */
export function CustomerAvatar({
  avatar,
  name,
  radius,
  customerId,
}: {
  avatar: string;
  name: string;
  radius: number;
  customerId: number;
}) {
  // An avatar path is resolved against the server's address. The result may be null, and the
  // picture hook is still called then, because hooks must run in the same order on each render.
  const url = siteAddress(avatar, serverUrl());
  const picture = useCachedPicture(url);
  // The size follows from the radius: 28 gives a circle of 56 by 56 pixels with an initial of 22.4
  // pixels. The flight tag contains the customer id and has to stay equal to the one the job
  // screen passes to pushWithFlight, or the transition finds no matching picture. The initial
  // depends on the missing address, so a picture that is still on its way shows the empty circle,
  // not the letter.
  const size = radius * 2;
  return (
    <span
      className="ppd-avatar"
      {...flightTag(`customer-avatar-${customerId}`)}
      style={{ width: size, height: size, fontSize: radius * 0.8 }}
      aria-hidden="true"
    >
      {url === null ? initialOf(name) : picture.kind === 'shown' ? <img src={picture.src} alt="" /> : null}
    </span>
  );
}

/** The customer of the job; a tap opens the public profile when the customer has an id. */
export function CustomerCard({
  customer,
  onOpen,
}: {
  customer: CustomerCardData;
  onOpen: (id: number) => void;
}) {
  // readCustomerCard gives the id 0 when it is absent or unreadable, so ids below 1 have no
  // profile to open. The chevron follows the same flag.
  const tappable = customer.id >= 1;
  const content = (
    <>
      <CustomerAvatar avatar={customer.avatar} name={customer.name} radius={28} customerId={customer.id} />
      <span className="ppd-customer-texts">
        <span className="ppd-customer-name">{customer.name}</span>
        {customer.city !== '' ? (
          <span className="ppd-customer-city">
            <IonIcon icon={locationOutline} aria-hidden="true" />
            <span>{customer.city}</span>
          </span>
        ) : null}
        <span className="ppd-customer-rating">
          <StarRow rating={customer.rating} />
          <span className="ppd-rating-value">{ratingText(customer.rating)}</span>
          <span className="ppd-rating-count">{reviewCountText(customer.reviewCount)}</span>
        </span>
        {customer.memberSince !== null ? (
          <span className="ppd-customer-since">Mitglied seit {customer.memberSince}</span>
        ) : null}
      </span>
      {tappable ? (
        <IonIcon icon={chevronForward} className="ppd-customer-chevron" aria-hidden="true" />
      ) : null}
    </>
  );
  // Both variants share the content and the card classes; a plain div keeps a customer without a
  // usable id out of the keyboard order and away from onOpen.
  return tappable ? (
    <button
      type="button"
      className="mesvit-card mesvit-card-round mesvit-card-outlined-light ppd-card ppd-customer"
      aria-label={`Profil von ${customer.name}`}
      onClick={() => onOpen(customer.id)}
    >
      {content}
    </button>
  ) : (
    <div className="mesvit-card mesvit-card-round mesvit-card-outlined-light ppd-card ppd-customer">
      {content}
    </div>
  );
}

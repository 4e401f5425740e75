/** One payment method of the checkout, with its radio mark and brand marks. */
import { libraryOutline } from 'ionicons/icons';

import { IonIcon } from '@/widgets/ionic';
import { isPaymentBrand, type PaymentBrand, type PaymentMethodOption } from '@/models/plan_checkout';
import { colour } from '@/utils/colour_tokens';

/**
 * The tile keeps no state of its own: `selected` drives both aria-checked and the extra class, and
 * a click is only reported through onSelect, also when the tile is already selected. Brands that
 * fail isPaymentBrand draw nothing, and the index in the key keeps two equal brands apart.
 */
export function MethodTile({
  method,
  selected,
  onSelect,
}: {
  method: PaymentMethodOption;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={selected ? 'mesvit-list-row pay-method pay-method-selected' : 'mesvit-list-row pay-method'}
      onClick={onSelect}
    >
      <span className="pay-radio" aria-hidden="true" />
      <span className="pay-method-text">
        <strong>{method.label}</strong>
        {method.sublabel !== '' ? <span>{method.sublabel}</span> : null}
      </span>
      <span className="pay-brands">
        {method.brands.map((brand, index) =>
          isPaymentBrand(brand) ? <BrandBadge key={`${brand}-${index}`} brand={brand} /> : null,
        )}
      </span>
    </button>
  );
}

/** The mark of a card scheme or wallet. */
export function BrandBadge({ brand }: { brand: PaymentBrand }) {
  // There is no default case: a value added to PaymentBrand needs its own case here, or the
  // function would return undefined for it.
  switch (brand) {
    case 'visa':
      return <TextBadge text="VISA" color={colour('brand-visa-blue')} />;
    case 'paypal':
      return <TextBadge text="PayPal" color={colour('brand-paypal-blue')} />;
    case 'mastercard':
      // The mark is two coloured spans without text, so role and aria-label supply the name that a
      // screen reader announces.
      return (
        <span className="pay-brand-mastercard" aria-label="Mastercard" role="img">
          <span style={{ background: colour('brand-mastercard-red') }} />
          <span style={{ background: colour('brand-mastercard-orange') }} />
        </span>
      );
    case 'bank':
      return (
        <span className="pay-brand-bank" aria-label="Bank" role="img">
          <IonIcon icon={libraryOutline} aria-hidden="true" />
        </span>
      );
  }
}

/**
 * Needs no aria-label, unlike the drawn marks, because its text is readable as it is.
 */
function TextBadge({ text, color }: { text: string; color: string }) {
  return (
    <span className="pay-brand-text" style={{ background: color }}>
      {text}
    </span>
  );
}

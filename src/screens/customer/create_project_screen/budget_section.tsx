/*
 * Draws the budget card as a controlled part of the job form: the parent owns the chosen type and
 * both price texts. A tapped tile reports its type through onBudgetType, and the type that comes
 * back decides which tile is pressed and whether the price fields exist at all.
 */
import { IonIcon } from '@/widgets/ionic';
import { chatbubbleEllipsesOutline, logoEuro, timeOutline } from 'ionicons/icons';

import { THEME_LOOK } from '@/widgets/forms/field_frame';
import { AmountField } from '@/widgets/forms/input_fields';

import type { BudgetType } from './project_form';

/**
 * The order here is the order of the tiles on screen. The values are the ones the parent keeps in
 * its state and hands to the request body.
 */
const TYPES: readonly { value: BudgetType; label: string; icon: string }[] = [
  { value: 'negotiable', label: 'Verhandelbar', icon: chatbubbleEllipsesOutline },
  { value: 'fixed', label: 'Festpreis', icon: logoEuro },
  { value: 'hourly', label: 'Stundensatz', icon: timeOutline },
];

/** The three budget tiles and, unless the budget is negotiable, the two price fields. */
export function BudgetSection({
  budgetType,
  onBudgetType,
  min,
  max,
  onMin,
  onMax,
}: {
  budgetType: BudgetType;
  onBudgetType: (type: BudgetType) => void;
  /**
   * Prices travel as the typed text, not as numbers. The parent keeps them while the fields are
   * hidden, so switching from fixed to negotiable and back shows the same amounts again.
   */
  min: string;
  max: string;
  onMin: (text: string) => void;
  onMax: (text: string) => void;
}) {
  return (
    <section className="mesvit-card mesvit-card-round mesvit-card-soft cps-card" aria-label="Budget">
      <div className="cps-budget-tiles">
        {TYPES.map((type) => {
          // Exactly one tile matches the current type, and aria-pressed tells screen readers the
          // same as the class.
          const chosen = type.value === budgetType;
          return (
            <button
              key={type.value}
              type="button"
              className={chosen ? 'cps-budget-tile cps-budget-tile-chosen' : 'cps-budget-tile'}
              aria-pressed={chosen}
              onClick={() => onBudgetType(type.value)}
            >
              <IonIcon icon={type.icon} aria-hidden="true" />
              <span>{type.label}</span>
            </button>
          );
        })}
      </div>
      {budgetType !== 'negotiable' ? (
        <div className="cps-row cps-prices">
          <AmountField
            look={THEME_LOOK}
            label="Min. Preis (€)"
            icon={logoEuro}
            value={min}
            onChange={onMin}
          />
          <AmountField
            look={THEME_LOOK}
            label="Max. Preis (€)"
            icon={logoEuro}
            value={max}
            onChange={onMax}
          />
        </div>
      ) : null}
    </section>
  );
}

/*
 * Renders one editable row per line item and passes every edit to the hook that owns the list.
 * Rows are addressed by their stable key and not by position, so removing one leaves the inputs of
 * the others in place. The position is used just for the visible numbering, which matches the
 * number createBody names in its error. The delete button appears from two rows up, which keeps at
 * least one row on the form.
 */
import { add, listOutline, trashOutline } from 'ionicons/icons';

import { IonIcon } from '@/widgets/ionic';
import { SectionCard } from '@/screens/shared/invoices/invoice_parts';
import { FormField } from '@/widgets/forms/form_field';
import type { LineItems } from './use_invoice_create';

/** The invoice's line items: description, quantity and unit price each; the last one stays. */
export function LineItemsCard({ lineItems }: { lineItems: LineItems }) {
  // The hook's add is renamed because the icon import already uses that name. Each field passes a
  // patch with its own property, e.g. { price: '80' }, and the hook merges it into the row with
  // that key. Quantity and price stay as typed text until the preview or createBody parses them.
  const { items, add: addItem, remove, change } = lineItems;
  return (
    <SectionCard icon={listOutline} title="Leistungsposten">
      {items.map((item, index) => (
        <div key={item.key} className="inc-item">
          <div className="inc-item-head">
            <FormField
              className="inc-item-description"
              label={`Beschreibung ${index + 1}`}
              value={item.description}
              onChange={(description) => change(item.key, { description })}
            />
            {items.length >= 2 ? (
              <button
                type="button"
                className="inc-item-delete"
                aria-label={`Posten ${index + 1} entfernen`}
                onClick={() => remove(item.key)}
              >
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </button>
            ) : null}
          </div>
          <div className="inv-row">
            <FormField
              className="inc-quantity"
              label="Menge"
              inputMode="decimal"
              value={item.quantity}
              onChange={(quantity) => change(item.key, { quantity })}
            />
            <FormField
              className="inc-price"
              label="Einzelpreis (€)"
              inputMode="decimal"
              value={item.price}
              onChange={(price) => change(item.key, { price })}
            />
          </div>
        </div>
      ))}
      <button type="button" className="inc-add" onClick={addItem}>
        <IonIcon icon={add} aria-hidden="true" /> Posten hinzufügen
      </button>
    </SectionCard>
  );
}

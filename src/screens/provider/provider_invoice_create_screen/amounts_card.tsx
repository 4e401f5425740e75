/*
 * Lets the user pick a VAT rate and shows net, VAT and total for the current line items. It keeps
 * no state: items and rate come in as props, the sums are worked out on each render, and a new
 * rate goes back through the callback.
 */
import { calculatorOutline } from 'ionicons/icons';

import { formatInvoiceMoney, vatRateText } from '@/models/invoice';
import { SectionCard } from '@/screens/shared/invoices/invoice_parts';
import { SelectField } from '@/widgets/forms/form_field';
import { type LineItem, previewTotals } from './create_form';

/**
 * The values are text because the select works with strings: the rate is turned into text on the
 * way in and into a number on the way out. An empty choice is tested before that, so '' gives 19
 * while '0' stays a real 0.
 */
const VAT_RATES = [
  { value: '19', label: '19 % (Standard)' },
  { value: '7', label: '7 % (ermäßigt)' },
  { value: '0', label: '0 % (Kleinunternehmer §19 UStG)' },
] as const;

interface AmountsCardProps {
  items: readonly LineItem[];
  vatRate: number;
  onVatRate: (rate: number) => void;
}

/** The VAT rate and the preview of net, VAT and total. */
export function AmountsCard({ items, vatRate, onVatRate }: AmountsCardProps) {
  // Text that cannot be read counts as 0 here, so a preview can appear for items that createBody
  // would refuse.
  const totals = previewTotals(items, vatRate);
  return (
    <SectionCard icon={calculatorOutline} title="Beträge">
      <SelectField
        label="MwSt.-Satz"
        value={String(vatRate)}
        options={VAT_RATES}
        onChange={(value) => onVatRate(value === '' ? 19 : Number(value))}
      />
      <div className="inc-totals" aria-label="Vorschau">
        <div className="inc-total-row">
          <span>Zwischensumme (netto)</span>
          <span>{formatInvoiceMoney(totals.net)}</span>
        </div>
        <div className="inc-total-row">
          <span>MwSt. ({vatRateText(vatRate)} %)</span>
          <span>{formatInvoiceMoney(totals.vat)}</span>
        </div>
        <hr />
        <div className="inc-total-row inc-total-bold">
          <span>Gesamtbetrag</span>
          <span>{formatInvoiceMoney(totals.total)}</span>
        </div>
      </div>
    </SectionCard>
  );
}

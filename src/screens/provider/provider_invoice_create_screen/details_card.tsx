import { calendarOutline, documentTextOutline } from 'ionicons/icons';
import { useState } from 'react';

import { IonIcon } from '@/widgets/ionic';
import { SectionCard } from '@/screens/shared/invoices/invoice_parts';
import { DatePickerModal } from '@/widgets/date_picker_modal';
import { FormField } from '@/widgets/forms/form_field';
import { dueDateRange, germanDay } from './create_form';
import type { InvoiceCreate } from './use_invoice_create';

/** The invoice number, the due date (picked in a calendar) and the notes. */
export function DetailsCard({ details }: { details: InvoiceCreate['details'] }) {
  const { invoiceNumber, setInvoiceNumber, dueDate, setDueDate, notes, setNotes } = details;
  const [picking, setPicking] = useState(false);
  const range = dueDateRange();
  return (
    <SectionCard icon={documentTextOutline} title="Details">
      <FormField
        label="Rechnungsnummer (optional, sonst automatisch)"
        value={invoiceNumber}
        onChange={setInvoiceNumber}
      />
      <div className="mesvit-input-field mesvit-input-field-dense">
        <span className="mesvit-input-label" id="inc-due-label">
          Fällig am
        </span>
        <button
          type="button"
          className="mesvit-input mesvit-input-dense inc-date"
          aria-labelledby="inc-due-label inc-due-value"
          onClick={() => setPicking(true)}
        >
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span id="inc-due-value" className={dueDate ? 'inc-date-value' : 'inc-date-empty'}>
            {dueDate ? germanDay(dueDate) : 'Datum wählen (optional)'}
          </span>
        </button>
        <DatePickerModal
          isOpen={picking}
          initial={dueDate ?? range.initial}
          min={range.min}
          max={range.max}
          onPick={(day) => {
            setDueDate(day);
            setPicking(false);
          }}
          onClose={() => setPicking(false)}
        />
      </div>
      <FormField label="Anmerkungen (optional)" value={notes} onChange={setNotes} rows={3} />
    </SectionCard>
  );
}

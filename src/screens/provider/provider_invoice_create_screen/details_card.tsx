/*
 * Shows the optional details of an invoice: number, due date and notes. Their values live in the
 * form hook and are changed through its setters; only whether the calendar is open is kept here.
 * The due date is held as an ISO day and turned into German notation just for display.
 */
import { calendarOutline, documentTextOutline } from 'ionicons/icons';
import { useState } from 'react';

import { SectionCard } from '@/screens/shared/invoices/invoice_parts';
import { DatePickerModal } from '@/widgets/date_picker_modal';
import { themeVariant } from '@/widgets/forms/field_frame';
import { FormField } from '@/widgets/forms/form_field';
import { PickerField } from '@/widgets/forms/picker_field';
import { dueDateRange, germanDay } from './create_form';
import type { InvoiceCreate } from './use_invoice_create';

/** The due date's field: the form's dense outlined look, its calendar icon in the primary blue. */
const DUE_LOOK = themeVariant({
  root: 'mesvit-input-field-dense',
  box: 'mesvit-input-dense inc-date',
  icon: 'inc-date-icon',
});

/** The invoice number, the due date (picked in a calendar) and the notes. */
export function DetailsCard({ details }: { details: InvoiceCreate['details'] }) {
  const { invoiceNumber, setInvoiceNumber, dueDate, setDueDate, notes, setNotes } = details;
  // Local because no other card needs it; tapping the field opens the calendar, and picking or
  // closing ends it.
  const [picking, setPicking] = useState(false);
  // Worked out on each render, so the earliest day follows the current date. Without a chosen date
  // the calendar opens 14 days ahead, e.g. on 21 March when today is 7 March.
  const range = dueDateRange();
  return (
    <SectionCard icon={documentTextOutline} title="Details">
      <FormField
        label="Rechnungsnummer (optional, sonst automatisch)"
        value={invoiceNumber}
        onChange={setInvoiceNumber}
      />
      <PickerField
        label="Fällig am"
        look={DUE_LOOK}
        icon={calendarOutline}
        value={dueDate ? germanDay(dueDate) : null}
        placeholder="Datum wählen (optional)"
        onOpen={() => setPicking(true)}
      />
      <DatePickerModal
        isOpen={picking}
        initial={dueDate ?? range.initial}
        min={range.min}
        max={range.max}
        onPick={(day) => {
          // The day is stored in the hook, from where submit reads it; until one is picked it
          // stays null and due_date is left out of the body.
          setDueDate(day);
          setPicking(false);
        }}
        onClose={() => setPicking(false)}
      />
      <FormField label="Anmerkungen (optional)" value={notes} onChange={setNotes} rows={3} />
    </SectionCard>
  );
}

/**
 * The customer asks the provider of an accepted offer for an invoice: a bottom sheet with the
 * billing name and address (prefilled from what the server holds), which sends the request and
 * answers with the created request.
 */
import { informationCircleOutline, receiptOutline, sendOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { IonIcon, IonSpinner } from '@/widgets/ionic';
import { ApiService } from '@/services/api_service';
import { asMap, isJsonMap, type JsonMap, readText } from '@/utils/json_read';
import { pathSegment } from '@/utils/path_segment';
import { useMounted } from '@/utils/use_mounted';
import { FormField } from '@/widgets/forms/form_field';
import { presentSheet } from '@/widgets/present_sheet';
import { showFailure } from '@/widgets/snack_bar';
import { StepForm } from '@/widgets/forms/step_form';

import { type BillingErrors, type BillingFields, checkBilling, requestBody } from './rules';

import './invoice_request_sheet.css';

/**
 * Opens the sheet; resolves with the created request (always holding "offer_id") once the server
 * accepted it, or null when the sheet was closed without a successful request.
 */
export async function showInvoiceRequestSheet(
  offerId: number,
  projectId: number,
  providerName: string | null,
): Promise<JsonMap | null> {
  // The promise settles through `close`, which the form receives as `onDone`. The sheet opens at
  // its full breakpoint, 1, and can be dragged down to 0 to dismiss it. The built-in handle is off
  // because the card draws its own.
  return presentSheet<JsonMap>(
    ({ close }) => (
      <InvoiceRequestSheet
        offerId={offerId}
        projectId={projectId}
        providerName={providerName}
        onDone={close}
      />
    ),
    {
      hostClass: 'invoice-request-host',
      cssClass: 'invoice-request-sheet',
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
    },
  );
}

/**
 * Starting value with text in each field, so the inputs are controlled from the first render even
 * if no saved data arrives.
 */
const EMPTY: BillingFields = { name: '', address: '', zip: '', city: '' };

/**
 * Runs in two phases: it first fetches saved billing data behind a spinner, then shows the form.
 * Submitting checks the fields locally, posts them and reports success through `onDone`; on
 * failure the form stays open.
 */
export function InvoiceRequestSheet({
  offerId,
  projectId,
  providerName,
  onDone,
}: {
  offerId: number;
  projectId: number;
  providerName: string | null;
  onDone: (request: JsonMap) => void;
}) {
  const mounted = useMounted();
  // Starts true so the form appears only after the prefill is settled; otherwise a late answer
  // could overwrite what the customer has begun to type.
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [hasSavedBilling, setHasSavedBilling] = useState(false);
  const [fields, setFields] = useState<BillingFields>(EMPTY);
  const [errors, setErrors] = useState<BillingErrors>({});

  useEffect(() => {
    void ApiService.instance.get('customer/invoices/requestable-offers').then((response) => {
      // The sheet can be closed before the answer arrives; its state is then left alone.
      if (!mounted()) return;
      // A failed request or an answer without a billing object gives no prefill, and the customer
      // fills in the empty form by hand.
      const billing = response.success ? asMap(asMap(response.payload)?.billing) : null;
      if (billing) {
        // Each value is read separately, so one missing or unreadable entry leaves just its own
        // field empty.
        const saved = {
          name: readText(billing.name) ?? '',
          address: readText(billing.address) ?? '',
          zip: readText(billing.zip) ?? '',
          city: readText(billing.city) ?? '',
        };
        setFields(saved);
        // One filled field is enough: a saved postcode alone already switches the info text from
        // "will be saved in your profile" to "please check".
        setHasSavedBilling(Object.values(saved).some((v) => v !== ''));
      }
      // Runs with or without billing data, so a refused prefill does not block the request itself.
      setLoading(false);
    });
  }, [mounted]);

  // Called with a field name, it returns the change handler for that input: `set('zip')` writes
  // just `zip` and keeps the other three fields.
  const set = (key: keyof BillingFields) => (value: string) => {
    setFields((f) => ({ ...f, [key]: value }));
    // Editing removes that field's message until the next submit. With no message present the same
    // object is returned, which spares React a needless state change.
    setErrors((e) => (e[key] ? { ...e, [key]: undefined } : e));
  };

  const submit = async () => {
    // Pressing Enter can submit a form as well as the button, so the handler checks for a running
    // request itself.
    if (submitting) return;
    const found = checkBilling(fields);
    // Stored even when empty, so messages from an earlier attempt disappear once the fields pass.
    setErrors(found);
    // Counts keys, not messages: `checkBilling` must leave valid fields out, since a key holding
    // undefined would also stop the request.
    if (Object.keys(found).length > 0) return;
    setSubmitting(true);
    const response = await ApiService.instance.post(
      `customer/projects/${pathSegment(projectId)}/request-invoice`,
      {
        body: requestBody(offerId, fields),
      },
    );
    if (!mounted()) return;
    // Reset before the outcome is examined, so after a failure the button works again.
    setSubmitting(false);
    if (response.success) {
      const created = response.payload;
      // If the answer holds no object, a minimal request is built, for offer 9 `{ offer_id: 9,
      // status: 'pending' }`. The project page needs `offer_id` to mark the row as requested.
      onDone(isJsonMap(created) ? created : { offer_id: offerId, status: 'pending' });
      return;
    }
    // The sheet stays open with the entered data, so the customer can send it again without
    // retyping.
    void showFailure(response, 'Rechnungsanfrage fehlgeschlagen');
  };

  return (
    <div className="irs-card">
      <div className="irs-handle" aria-hidden="true" />
      {loading ? (
        <div className="irs-loading">
          <IonSpinner name="crescent" color="primary" />
        </div>
      ) : (
        <StepForm
          noValidate
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page and lose the
            // sheet.
            e.preventDefault();
            void submit();
          }}
        >
          <div className="irs-header">
            <div className="irs-header-icon">
              <IonIcon icon={receiptOutline} aria-hidden="true" />
            </div>
            <div>
              <h2 className="irs-title">Rechnung anfordern</h2>
              {providerName ? <div className="irs-provider">von {providerName}</div> : null}
            </div>
          </div>
          <div className="irs-info">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            <span>
              {hasSavedBilling
                ? 'Bitte prüfen Sie Name und Adresse – diese Angaben erscheinen auf der Rechnung des Handwerkers.'
                : 'Name und Adresse werden für eine korrekte Rechnung benötigt und in Ihrem Profil gespeichert.'}
            </span>
          </div>
          <FormField
            label="Vollständiger Name *"
            hint="Vor- und Nachname"
            value={fields.name}
            onChange={set('name')}
            autoCapitalize="words"
            error={errors.name}
          />
          <FormField
            label="Straße und Hausnummer *"
            value={fields.address}
            onChange={set('address')}
            autoCapitalize="words"
            error={errors.address}
          />
          <div className="irs-row">
            <FormField
              className="irs-zip"
              label="PLZ *"
              value={fields.zip}
              onChange={set('zip')}
              inputMode="numeric"
              maxLength={5}
              error={errors.zip}
            />
            <FormField
              className="irs-city"
              label="Stadt *"
              value={fields.city}
              onChange={set('city')}
              autoCapitalize="words"
              error={errors.city}
            />
          </div>
          <button type="submit" className="irs-submit" disabled={submitting}>
            {submitting ? (
              <>
                <IonSpinner name="crescent" className="irs-spinner" /> Wird gesendet…
              </>
            ) : (
              <>
                <IonIcon icon={sendOutline} aria-hidden="true" /> Rechnung anfordern
              </>
            )}
          </button>
        </StepForm>
      )}
    </div>
  );
}

/*
 * Loads the provider's invoice settings into a form, lets them be edited and saves them as a
 * whole. The fetch is given formFromLoad, so apply receives a ready form or an error. Each text
 * input is built by the field helper and writes into the one form state, which save checks with
 * checkSettings and converts with settingsBody. A successful save leaves the page; a failed one
 * keeps the input.
 */
import {
  businessOutline,
  callOutline,
  documentTextOutline,
  locationOutline,
  saveOutline,
  sparklesOutline,
  walletOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';

import { IonContent, IonIcon } from '@/widgets/ionic';
import { pop } from '@/utils/navigation';
import { SectionCard, SubmitButton } from '@/screens/shared/invoices/invoice_parts';
import { fetchInvoiceSettings, type Loaded, saveInvoiceSettings } from '@/queries/invoices';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { FormField, type FormFieldProps, SelectField } from '@/widgets/forms/form_field';
import { LoadingView } from '@/widgets/loading_view';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';
import { LoadErrorView } from '@/widgets/load_error_view';
import {
  checkSettings,
  emptySettingsForm,
  formatIban,
  formFromLoad,
  type PaymentMethod,
  type SettingsErrors,
  type SettingsForm,
  type SettingsKey,
  settingsBody,
} from './settings_form';

/**
 * The values must stay within PaymentMethod, since the chosen one goes into the request body
 * unchanged.
 */
const METHODS: readonly { value: PaymentMethod; label: string }[] = [
  { value: 'bank_transfer', label: 'Banküberweisung' },
  { value: 'paypal', label: 'PayPal' },
  { value: 'cash', label: 'Barzahlung' },
];

/**
 * The provider's data printed on every invoice PDF. Saving waits for a successful load: a form that
 * could not be filled would overwrite the stored settings with empty fields.
 */
export function ProviderInvoiceSettingsScreen() {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  // Separate from loading, because loading also ends after a failure. Only loaded says that the
  // form holds the server's data.
  const [loaded, setLoaded] = useState(false);
  const [saving, setSaving] = useState(false);
  // The function itself is passed, so React calls it for the first render only.
  const [form, setForm] = useState<SettingsForm>(emptySettingsForm);
  const [errors, setErrors] = useState<SettingsErrors>({});

  const [loadError, setLoadError] = useState<string | null>(null);

  // Shared by the first load and the retry. The effect depends on it, so it must keep its identity
  // between renders; a new one would fetch again and replace what the user has typed.
  const apply = useCallback(
    (filled: Loaded<SettingsForm>) => {
      if (!mounted()) return;
      if (filled.ok) {
        setForm(filled.value);
        setLoaded(true);
      } else {
        setLoadError(filled.error);
      }
      // Runs after success and failure alike, otherwise a failed load would stay on the skeleton
      // and never reach the retry button.
      setLoading(false);
    },
    [mounted],
  );

  // The page starts in the loading state, so the first load only has to fetch.
  useEffect(() => {
    void fetchInvoiceSettings(formFromLoad).then(apply);
  }, [apply]);

  // The old error may stay in the state: the skeleton hides it while loading, and a success sets
  // loaded, which rules out the error view.
  const retry = () => {
    setLoading(true);
    void fetchInvoiceSettings(formFromLoad).then(apply);
  };

  const save = async () => {
    if (saving || !loaded) return;
    // Set even when nothing is wrong, so messages from an earlier attempt disappear.
    const found = checkSettings(form.values);
    setErrors(found);
    // Counts the keys of the fresh result, not of the errors state. That state can hold keys set
    // to undefined after an edit, and these would count as errors here.
    if (Object.keys(found).length > 0) return;
    setSaving(true);
    const response = await saveInvoiceSettings(settingsBody(form));
    // After leaving the page, neither the message nor the pop may run, as the pop would then close
    // a different page.
    if (!mounted()) return;
    setSaving(false);
    if (response.success) {
      void showSnackBar(response.message ?? 'PDF-Einstellungen gespeichert.', { kind: 'success' });
      // Only success closes the page, handing true to the navigation. On failure the form stays
      // open with everything typed.
      pop(true);
      return;
    }
    void showFailure(response, 'Fehler beim Speichern.');
  };

  // Builds one text input bound to its key, for the value, the change and the error alike. The
  // extras are spread last, so they win over the props set here. Only three keys ever carry an
  // error; for the others the lookup gives undefined.
  const field = (key: SettingsKey, label: string, extra: Partial<FormFieldProps> = {}) => (
    <FormField
      label={label}
      value={form.values[key]}
      onChange={(value) => {
        // The IBAN is regrouped on every change, so typing "de893" shows "DE89 3". The other texts
        // are stored as typed and trimmed only when the body is built.
        setForm((f) => ({
          ...f,
          values: { ...f.values, [key]: key === 'bank_iban' ? formatIban(value) : value },
        }));
        // Editing a field clears its own message at once, and the next save checks it again.
        // Returning the same object when there is no entry spares a state change.
        setErrors((e) => (key in e ? { ...e, [key]: undefined } : e));
      }}
      error={errors[key as keyof SettingsErrors]}
      {...extra}
    />
  );

  // The form is drawn only once loaded is true, so inputs never appear over data that has not
  // arrived.
  return (
    <>
      <AppBar title="PDF-Einstellungen" />
      <IonContent>
        {loading ? (
          <LoadingView count={4} padding="20px" />
        ) : !loaded ? (
          // Nothing to fill the form with: an empty one would read as settings never made.
          <LoadErrorView message={loadError ?? ''} onRetry={retry} />
        ) : (
          <div className="inv-body">
            {form.prefilledFromProfile ? (
              <div className="inv-banner inv-banner-blue">
                <IonIcon icon={sparklesOutline} aria-hidden="true" />
                <span>
                  Felder wurden automatisch aus Ihrem Profil vorbefüllt – bitte prüfen und speichern.
                </span>
              </div>
            ) : null}
            <SectionCard icon={locationOutline} title="Rechnungsadresse">
              {field('invoice_address', 'Straße und Hausnummer')}
              <div className="inv-row">
                {field('invoice_zip', 'PLZ', { inputMode: 'numeric', className: 'inv-narrow' })}
                {field('invoice_city', 'Stadt', { className: 'inv-wide' })}
              </div>
              {field('invoice_country', 'Land')}
            </SectionCard>
            <SectionCard icon={callOutline} title="Kontakt auf der Rechnung">
              {field('invoice_phone', 'Telefon', { type: 'tel', inputMode: 'tel' })}
              {field('invoice_email', 'E-Mail', { type: 'email', inputMode: 'email' })}
            </SectionCard>
            <SectionCard icon={documentTextOutline} title="Steuerdaten">
              {field('invoice_tax_id', 'Steuernummer / USt-IdNr.')}
              {field('invoice_business_number', 'Gewerbenummer (optional)')}
            </SectionCard>
            <SectionCard icon={businessOutline} title="Bankverbindung">
              {field('bank_account_holder', 'Kontoinhaber')}
              {field('bank_name', 'Bank')}
              {field('bank_iban', 'IBAN', { autoCapitalize: 'characters' })}
              {field('bank_bic', 'BIC (optional)', { autoCapitalize: 'characters' })}
            </SectionCard>
            <SectionCard icon={walletOutline} title="Standard-Zahlungsart">
              <SelectField
                label="Zahlungsart für neue Rechnungen"
                value={form.defaultPaymentMethod}
                options={METHODS}
                onChange={(value) => setForm((f) => ({ ...f, defaultPaymentMethod: value }))}
              />
            </SectionCard>
            <SubmitButton
              icon={saveOutline}
              label="Einstellungen speichern"
              busyLabel="Wird gespeichert…"
              busy={saving}
              disabled={!loaded}
              onClick={() => void save()}
            />
          </div>
        )}
      </IonContent>
    </>
  );
}

import {
  add,
  briefcaseOutline,
  calculatorOutline,
  calendarOutline,
  colorPaletteOutline,
  documentTextOutline,
  listOutline,
  receiptOutline,
  settingsOutline,
  trashOutline,
  walletOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { IonButton, IonContent, IonIcon } from '@/widgets/ionic';
import { pop, push } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { formatInvoiceMoney, vatRateText } from '@/models/invoice';
import { SectionCard, SubmitButton } from '@/screens/shared/invoices/invoice_parts';
import { ApiService } from '@/services/api_service';
import { type JsonMap, readText } from '@/utils/json_read';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { DatePickerModal } from '@/widgets/date_picker_modal';
import { FormField, SelectField } from '@/widgets/forms/form_field';
import { ProjectListSkeleton } from '@/widgets/project_list_skeleton';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';
import { loadFailureText, useFirstLoadFailure } from '@/utils/use_query';
import { LoadErrorView } from '@/widgets/load_error_view';
import { colour } from '@/utils/colour_tokens';
import {
  contractId,
  createBody,
  dueDateRange,
  germanDay,
  type LineItem,
  type PaymentFields,
  type PaymentMethod,
  prefillFrom,
  previewTotals,
  readCreateData,
  type Template,
} from './create_form';

import './invoice_create.css';

const VAT_RATES = [
  { value: '19', label: '19 % (Standard)' },
  { value: '7', label: '7 % (ermäßigt)' },
  { value: '0', label: '0 % (Kleinunternehmer §19 UStG)' },
] as const;

const METHODS: readonly { value: PaymentMethod; label: string }[] = [
  { value: 'bank_transfer', label: 'Banküberweisung' },
  { value: 'cash', label: 'Barzahlung' },
  { value: 'paypal', label: 'PayPal' },
];

const TEMPLATES: readonly { key: Template; name: string; description: string; accent: string }[] = [
  {
    key: 'classic',
    name: 'Klassisch',
    description: 'Blauer Textkopf mit Ihrem Namen',
    accent: colour('primary'),
  },
  { key: 'sidebar', name: 'Modern', description: 'Dunkelblaue Seitenleiste', accent: colour('navy') },
  {
    key: 'green',
    name: 'Elegant',
    description: 'Grünes Kopf-Banner & Fußzeile',
    accent: colour('green-900'),
  },
];

const EMPTY_PAYMENT: PaymentFields = { holder: '', bankName: '', iban: '', bic: '', paypalEmail: '' };

/** A new invoice for one of the provider's contracts, free or answering a customer's request. */
export function ProviderInvoiceCreateScreen({ requestId }: { requestId: number | null }) {
  const mounted = useMounted();
  const nextKey = useRef(2);
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [contracts, setContracts] = useState<JsonMap[]>([]);
  const [request, setRequest] = useState<JsonMap | null>(null);
  const [selectedContract, setSelectedContract] = useState<number | null>(null);
  const [items, setItems] = useState<LineItem[]>([{ key: 1, description: '', quantity: '1', price: '' }]);
  const [vatRate, setVatRate] = useState(19);
  const [dueDate, setDueDate] = useState<string | null>(null);
  const [pickingDueDate, setPickingDueDate] = useState(false);
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('bank_transfer');
  const [template, setTemplate] = useState<Template>('classic');
  const [invoiceNumber, setInvoiceNumber] = useState('');
  const [notes, setNotes] = useState('');
  const [payment, setPayment] = useState<PaymentFields>(EMPTY_PAYMENT);
  const submittingRef = useRef(false);

  // What the last successful load brought; a reload keeps what a new answer leaves out.
  const held = useRef<{ contracts: JsonMap[]; settings: JsonMap | null; request: JsonMap | null }>({
    contracts: [],
    settings: null,
    request: null,
  });

  const firstLoad = useFirstLoadFailure();
  const { shown, failed } = firstLoad;

  /** Fills the bank fields, the payment method and the request's contract from what is held. */
  const applyPrefill = useCallback(() => {
    const { settings, request, contracts } = held.current;
    const prefill = prefillFrom(settings, request, contracts);
    if (prefill.payment) setPayment((p) => ({ ...p, ...prefill.payment }));
    if (prefill.paymentMethod) setPaymentMethod(prefill.paymentMethod);
    if (prefill.contractId !== undefined) setSelectedContract(prefill.contractId);
  }, []);

  /** Loads the create data; `prefillAlways`: fill in from what is held also when the load failed. */
  const fetchData = useCallback(
    async (prefillAlways = false) => {
      const response = await ApiService.instance.get('provider/invoices/create-data', {
        queryParams: requestId === null ? undefined : { request_id: String(requestId) },
      });
      if (!mounted()) return;
      const data = response.success ? readCreateData(response.payload) : null;
      if (data) {
        shown();
        held.current = {
          contracts: data.contracts ?? held.current.contracts,
          settings: data.settings ?? held.current.settings,
          request: data.request ?? held.current.request,
        };
        setContracts(held.current.contracts);
        setRequest(held.current.request);
      }
      if (!data) failed(loadFailureText(response));
      if (data || prefillAlways) applyPrefill();
      setLoading(false);
    },
    [applyPrefill, mounted, requestId, shown, failed],
  );

  // The page starts in the loading state, so the first load only has to fetch.
  useEffect(() => {
    void fetchData();
  }, [fetchData]);

  const openSettings = async () => {
    const result = await push<boolean>(routes.providerInvoiceSettings());
    if (result !== true || !mounted()) return;
    setLoading(true);
    // The saved settings fill the payment data again; a failed reload fills in what was held.
    void fetchData(true);
  };

  const totals = previewTotals(items, vatRate);
  const range = dueDateRange();

  const setItem = (key: number, change: Partial<LineItem>) =>
    setItems((rows) => rows.map((row) => (row.key === key ? { ...row, ...change } : row)));

  const submit = async () => {
    if (submittingRef.current) return;
    const result = createBody({
      contractId: selectedContract,
      items,
      vatRate,
      paymentMethod,
      template,
      invoiceNumber,
      dueDate,
      notes,
      requestId,
      payment,
    });
    if ('error' in result) {
      void showFailure(null, result.error);
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    const response = await ApiService.instance.post('provider/invoices', { body: result.body });
    submittingRef.current = false;
    if (!mounted()) return;
    setSubmitting(false);
    if (response.success) {
      void showSnackBar(response.message ?? 'Rechnung wurde erstellt.', { kind: 'success' });
      const data = response.payload;
      const id =
        data !== null && typeof data === 'object' && !Array.isArray(data)
          ? contractId(data as JsonMap)
          : null;
      pop(id ?? true);
      return;
    }
    void showFailure(response, 'Fehler beim Erstellen der Rechnung.');
  };

  const contractOptions = contracts.map((c) => ({
    value: String(contractId(c) ?? 0),
    label: readText(c.customer_name) || 'Auftraggeber',
  }));

  return (
    <>
      <AppBar
        title="Rechnung erstellen"
        end={
          <IonButton
            aria-label="PDF-Einstellungen"
            title="PDF-Einstellungen"
            onClick={() => void openSettings()}
          >
            <IonIcon slot="icon-only" icon={settingsOutline} />
          </IonButton>
        }
      />
      <IonContent>
        {loading ? (
          <ProjectListSkeleton count={4} padding="20px" />
        ) : firstLoad.error !== null ? (
          <LoadErrorView
            message={firstLoad.error}
            onRetry={() => {
              setLoading(true);
              void fetchData();
            }}
          />
        ) : (
          <div className="inv-body">
            {request ? (
              <div className="inv-banner inv-banner-green">
                <IonIcon icon={receiptOutline} aria-hidden="true" />
                <span>
                  {readText(request.customer_name) ?? ''} hat für „{readText(request.project_title) ?? ''}
                  &quot; eine Rechnung angefordert.
                </span>
              </div>
            ) : null}
            <SectionCard icon={briefcaseOutline} title="Auftrag">
              {contracts.length === 0 ? (
                <p className="inv-hint">
                  Keine aktiven Aufträge vorhanden. Rechnungen können nur für aktive Aufträge erstellt werden.
                </p>
              ) : (
                <SelectField
                  label="Auftrag auswählen *"
                  value={selectedContract === null ? '' : String(selectedContract)}
                  options={contractOptions}
                  onChange={(value) => setSelectedContract(value === '' ? null : Number(value))}
                />
              )}
            </SectionCard>
            <SectionCard icon={listOutline} title="Leistungsposten">
              {items.map((item, index) => (
                <div key={item.key} className="inc-item">
                  <div className="inc-item-head">
                    <FormField
                      className="inc-item-description"
                      label={`Beschreibung ${index + 1}`}
                      value={item.description}
                      onChange={(description) => setItem(item.key, { description })}
                    />
                    {items.length >= 2 ? (
                      <button
                        type="button"
                        className="inc-item-delete"
                        aria-label={`Posten ${index + 1} entfernen`}
                        onClick={() => setItems((rows) => rows.filter((row) => row.key !== item.key))}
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
                      onChange={(quantity) => setItem(item.key, { quantity })}
                    />
                    <FormField
                      className="inc-price"
                      label="Einzelpreis (€)"
                      inputMode="decimal"
                      value={item.price}
                      onChange={(price) => setItem(item.key, { price })}
                    />
                  </div>
                </div>
              ))}
              <button
                type="button"
                className="inc-add"
                onClick={() => {
                  const key = nextKey.current++;
                  setItems((rows) => [...rows, { key, description: '', quantity: '1', price: '' }]);
                }}
              >
                <IonIcon icon={add} aria-hidden="true" /> Posten hinzufügen
              </button>
            </SectionCard>
            <SectionCard icon={calculatorOutline} title="Beträge">
              <SelectField
                label="MwSt.-Satz"
                value={String(vatRate)}
                options={VAT_RATES}
                onChange={(value) => setVatRate(value === '' ? 19 : Number(value))}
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
            <SectionCard icon={documentTextOutline} title="Details">
              <FormField
                label="Rechnungsnummer (optional, sonst automatisch)"
                value={invoiceNumber}
                onChange={setInvoiceNumber}
              />
              <div className="mesvit-field">
                <span className="mesvit-field-label" id="inc-due-label">
                  Fällig am
                </span>
                <button
                  type="button"
                  className="mesvit-field-box inc-date"
                  aria-labelledby="inc-due-label inc-due-value"
                  onClick={() => setPickingDueDate(true)}
                >
                  <IonIcon icon={calendarOutline} aria-hidden="true" />
                  <span id="inc-due-value" className={dueDate ? 'inc-date-value' : 'inc-date-empty'}>
                    {dueDate ? germanDay(dueDate) : 'Datum wählen (optional)'}
                  </span>
                </button>
                <DatePickerModal
                  isOpen={pickingDueDate}
                  initial={dueDate ?? range.initial}
                  min={range.min}
                  max={range.max}
                  onPick={(day) => {
                    setDueDate(day);
                    setPickingDueDate(false);
                  }}
                  onClose={() => setPickingDueDate(false)}
                />
              </div>
              <FormField label="Anmerkungen (optional)" value={notes} onChange={setNotes} rows={3} />
            </SectionCard>
            <SectionCard icon={colorPaletteOutline} title="PDF-Vorlage">
              <div className="inc-templates" role="radiogroup" aria-label="PDF-Vorlage">
                {TEMPLATES.map((t) => (
                  <button
                    key={t.key}
                    type="button"
                    role="radio"
                    aria-checked={template === t.key}
                    className={`inc-template${template === t.key ? ' inc-template-chosen' : ''}`}
                    onClick={() => setTemplate(t.key)}
                  >
                    <TemplateSketch kind={t.key} accent={t.accent} />
                    <strong>{t.name}</strong>
                    <small>{t.description}</small>
                  </button>
                ))}
              </div>
              <p className="inv-hint">
                Ohne Logo – Ihr Firmen- bzw. Personenname erscheint als Absender. Bei Banküberweisung wird
                automatisch ein Girocode (QR) zum Bezahlen eingefügt.
              </p>
            </SectionCard>
            <SectionCard icon={walletOutline} title="Zahlungsart">
              <div role="radiogroup" aria-label="Zahlungsart" className="inc-methods">
                {METHODS.map((m) => (
                  <label key={m.value} className="inc-method">
                    <input
                      type="radio"
                      name="payment-method"
                      checked={paymentMethod === m.value}
                      onChange={() => setPaymentMethod(m.value)}
                    />
                    {m.label}
                  </label>
                ))}
              </div>
              {paymentMethod === 'bank_transfer' ? (
                <>
                  <FormField
                    label="Kontoinhaber"
                    value={payment.holder}
                    onChange={(holder) => setPayment((p) => ({ ...p, holder }))}
                  />
                  <FormField
                    label="Bank"
                    value={payment.bankName}
                    onChange={(bankName) => setPayment((p) => ({ ...p, bankName }))}
                  />
                  <FormField
                    label="IBAN"
                    value={payment.iban}
                    onChange={(iban) => setPayment((p) => ({ ...p, iban }))}
                  />
                  <FormField
                    label="BIC"
                    value={payment.bic}
                    onChange={(bic) => setPayment((p) => ({ ...p, bic }))}
                  />
                </>
              ) : null}
              {paymentMethod === 'paypal' ? (
                <FormField
                  label="PayPal E-Mail"
                  type="email"
                  inputMode="email"
                  value={payment.paypalEmail}
                  onChange={(paypalEmail) => setPayment((p) => ({ ...p, paypalEmail }))}
                />
              ) : null}
            </SectionCard>
            <SubmitButton
              icon={receiptOutline}
              label="Rechnung erstellen"
              busyLabel="Wird erstellt…"
              busy={submitting}
              disabled={contracts.length === 0}
              onClick={() => void submit()}
            />
          </div>
        )}
      </IonContent>
    </>
  );
}

/** A small page sketch in the template's accent colour. */
function TemplateSketch({ kind, accent }: { kind: Template; accent: string }) {
  return (
    <svg className="inc-sketch" viewBox="0 0 40 52" aria-hidden="true">
      <rect
        x="0.5"
        y="0.5"
        width="39"
        height="51"
        rx="3"
        style={{ fill: colour('white'), stroke: colour('slate-300') }}
      />
      {kind === 'green' ? (
        <rect x="1" y="1" width="38" height="8" style={{ fill: accent }} />
      ) : (
        <rect x="4" y="4" width="32" height="2" style={{ fill: accent }} />
      )}
      {kind === 'sidebar' ? <rect x="33" y="1" width="6" height="50" style={{ fill: accent }} /> : null}
      <rect x="5" y="14" width="20" height="2" style={{ fill: colour('slate-300') }} />
      <rect x="5" y="20" width="24" height="2" style={{ fill: colour('outline-variant') }} />
      <rect x="5" y="25" width="24" height="2" style={{ fill: colour('outline-variant') }} />
      {kind === 'green' ? (
        <rect x="1" y="45" width="38" height="6" style={{ fill: accent }} />
      ) : (
        <rect x="5" y="42" width="14" height="5" style={{ fill: accent }} />
      )}
    </svg>
  );
}

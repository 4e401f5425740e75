/*
 * Collects a provider's offer for one job and posts it. The outer component resolves the job
 * through useJobForOffer and mounts the form once a job is there, so the form can rely on a
 * non-null project. The inputs live as typed in one fields object; the pure functions of
 * offer_form filter, check, total and turn that object into the request body. A submit runs the
 * checks first, stores their messages for the fields, and sends just when there are none. Success
 * closes the screen, while a refusal leaves the typed values in place.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonSpinner, IonToggle } from '@/widgets/ionic';
import {
  buildOutline,
  checkmarkCircle,
  constructOutline,
  documentTextOutline,
  locationOutline,
  logoEuro,
  send,
  timeOutline,
} from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { LoadingView } from '@/widgets/loading_view';

import { pop } from '@/utils/navigation';
import { readText, type JsonMap } from '@/utils/json_read';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { type FieldLook } from '@/widgets/forms/field_frame';
import { AmountField, InputField, MultiLineField } from '@/widgets/forms/input_fields';
import { LoadErrorView } from '@/widgets/load_error_view';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';
import { useJobForOffer } from '@/queries/jobs';
import { sendProviderOffer } from '@/queries/offers';

import {
  customerBudgetLine,
  filterAmountInput,
  offerBody,
  totalLine,
  validateOffer,
  type OfferErrors,
  type OfferFields,
} from './offer_form';

import './provider_offer.css';

/**
 * The form starts in the simple entry with blank texts. A blank total is refused by the checks,
 * whereas blank costs in the detailed entry count as 0.
 */
const EMPTY: OfferFields = {
  detailed: false,
  total: '',
  material: '',
  labor: '',
  duration: '',
  description: '',
};

/** One white card: icon and label above a borderless field, the check's message under it. */
const OFFER_LOOK: FieldLook = {
  root: 'pof-field',
  label: 'pof-field-label',
  rootInvalid: 'pof-field-invalid',
  message: 'pof-field-error',
  announce: true,
};

/** A card's label: its icon, then its text. */
function cardLabel(icon: string, text: string): ReactNode {
  return (
    <>
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </>
  );
}

/**
 * The offer for one open job: one total price, or material and labour costs with 19 % VAT, an
 * optional duration and a cover letter. Opened without the job (a link), it loads the job first.
 */
export function ProviderOfferScreen({ projectId, project }: { projectId: number; project: JsonMap | null }) {
  // While job is null, loadError picks the view: null means still loading and shows the spinner, a
  // text shows the error view with a way back.
  const { job, error: loadError } = useJobForOffer(projectId, project);

  return (
    <>
      <AppBar title="Angebot abgeben" />
      {job !== null ? (
        <OfferForm projectId={projectId} project={job} />
      ) : (
        <IonContent>
          {loadError === null ? (
            <LoadingView look="spinner" frame="pof-center" color="primary" />
          ) : (
            <LoadErrorView title={null} fill="outline" message={loadError} onBack={() => pop()} />
          )}
        </IonContent>
      )}
    </>
  );
}

/**
 * Amounts stay text until the offer is sent, so a half-typed value such as "12," is not rewritten
 * under the cursor. The values of both entries live side by side: switching to the detailed entry
 * and back keeps the typed total, and the checks and the body read the amounts of the active
 * entry.
 */
function OfferForm({ projectId, project }: { projectId: number; project: JsonMap }) {
  const mounted = useMounted();
  const [fields, setFields] = useState<OfferFields>(EMPTY);
  // An empty object means no messages. Each submit that passes the guard replaces it as a whole,
  // so a message stays under its field while the text is being corrected and goes with the next
  // submit.
  const [errors, setErrors] = useState<OfferErrors>({});
  const [submitting, setSubmitting] = useState(false);
  // The lock is a ref because the submitting state is fixed within a render: a second tap before
  // the next render would still read false. The state only drives the button's look.
  const submittingRef = useRef(false);

  // The updater form merges into the latest fields, so two changes before one render do not undo
  // each other. "detailed" is excluded as a key because it is a boolean, set by the toggle.
  const change = (key: keyof Omit<OfferFields, 'detailed'>, value: string) =>
    setFields((current) => ({ ...current, [key]: value }));

  /** Amount fields take only digits, point, comma and minus; anything else is dropped at once. */
  const amountInput = (key: 'total' | 'material' | 'labor') => (typed: string) =>
    change(key, filterAmountInput(typed));

  const submit = async () => {
    if (submittingRef.current) return;
    const found = validateOffer(fields);
    setErrors(found);
    // validateOffer adds a key just for a failing field, so the key count decides. A detailed
    // entry with material "1.500,50" and a long enough letter gives one key, "material", and
    // nothing is sent. Returning here comes before the lock is set, so there is nothing to
    // release.
    if (Object.keys(found).length > 0) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // offerBody turns an unreadable amount into 0, so it must run after the checks and on the
      // same fields object they saw.
      const response = await sendProviderOffer(offerBody(projectId, fields));
      // The provider may have left during the request. A pop would then act on whatever page is
      // shown by now, so both the message and the pop are skipped.
      if (!mounted()) return;
      if (response.success) {
        void showSnackBar('Angebot erfolgreich eingereicht', { kind: 'success', icon: checkmarkCircle });
        pop();
        return;
      }
      // Every refusal keeps the form as typed, also one that speaks of an expired session.
      void showFailure(response, 'Fehler beim Senden');
    } finally {
      // Reached on every way out of the try block, early returns and thrown errors included;
      // without it a refused offer could not be sent again.
      submittingRef.current = false;
      if (mounted()) setSubmitting(false);
    }
  };

  const title = readText(project.title) ?? 'Auftrag';
  const city = readText(project.city) ?? '';
  // Both ends are needed: budget_min 500 with budget_max "1000" gives "Kundenbudget: 500€ -
  // 1000€", while budget_min alone gives null and the line is left out.
  const budget = customerBudgetLine(project);

  return (
    <>
      <IonContent className="pof-content">
        <div className="pof-body">
          <div className="pof-project">
            <h1>{title}</h1>
            {city !== '' ? (
              <p className="pof-project-city">
                <IonIcon icon={locationOutline} aria-hidden="true" />
                {city}
              </p>
            ) : null}
            {budget !== null ? <p className="pof-project-budget">{budget}</p> : null}
          </div>
          <div className="mesvit-card mesvit-card-rounder mesvit-card-outlined-light pof-switch">
            <span>
              <strong>Detaillierte Preisangabe</strong>
              <small>Material- und Lohnkosten getrennt angeben</small>
            </span>
            <IonToggle
              aria-label="Detaillierte Preisangabe"
              checked={fields.detailed}
              onIonChange={(event) =>
                setFields((current) => ({ ...current, detailed: event.detail.checked }))
              }
            />
          </div>
          {fields.detailed ? (
            <>
              <AmountField
                look={OFFER_LOOK}
                label={cardLabel(buildOutline, 'Materialkosten (€)')}
                error={errors.material}
                placeholder="z.B. 500"
                value={fields.material}
                onChange={amountInput('material')}
              />
              <AmountField
                look={OFFER_LOOK}
                label={cardLabel(constructOutline, 'Lohnkosten (€)')}
                error={errors.labor}
                placeholder="z.B. 1000"
                value={fields.labor}
                onChange={amountInput('labor')}
              />
              <div className="mesvit-card mesvit-card-rounder mesvit-card-green pof-total" aria-live="polite">
                <span>Gesamt (inkl. 19% MwSt)</span>
                <strong>{totalLine(fields)}</strong>
              </div>
            </>
          ) : (
            <AmountField
              look={OFFER_LOOK}
              label={cardLabel(logoEuro, 'Gesamtpreis (€)')}
              error={errors.total}
              placeholder="z.B. 1500"
              value={fields.total}
              onChange={amountInput('total')}
            />
          )}
          <InputField
            look={OFFER_LOOK}
            label={cardLabel(timeOutline, 'Geschätzte Dauer (optional)')}
            placeholder="z.B. 3-5 Tage, 2 Wochen"
            value={fields.duration}
            onChange={(text) => change('duration', text)}
          />
          <MultiLineField
            look={OFFER_LOOK}
            label={cardLabel(documentTextOutline, 'Anschreiben / Beschreibung')}
            error={errors.description}
            className="pof-letter-field"
            placeholder="Beschreiben Sie Ihr Angebot, Ihre Erfahrung und warum Sie der richtige Handwerker für diesen Auftrag sind..."
            rows={4}
            value={fields.description}
            onChange={(text) => change('description', text)}
          />
        </div>
      </IonContent>
      <IonFooter className="pof-footer">
        <div className="pof-footer-bar">
          <IonButton
            expand="block"
            shape="round"
            fill="solid"
            className="pof-send"
            disabled={submitting}
            onClick={() => void submit()}
          >
            {submitting ? (
              <IonSpinner name="crescent" className="pof-send-spinner" aria-label="Wird gesendet" />
            ) : (
              <>
                <IonIcon slot="start" icon={send} aria-hidden="true" />
                Angebot absenden
              </>
            )}
          </IonButton>
        </div>
      </IonFooter>
    </>
  );
}

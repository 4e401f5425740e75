/*
 * Puts the invoice form together from its cards and wires them to one hook that owns the data, the
 * inputs and the submit. The body shows one of three states: loading, a load error with retry, or
 * the form. Each card gets just its slice of the hook's result and reports changes through the
 * setters in it, so the submit button sends what the cards currently show. The button is disabled
 * while there is no contract to bill.
 */
import { briefcaseOutline, receiptOutline, settingsOutline } from 'ionicons/icons';

import { IonButton, IonContent, IonIcon } from '@/widgets/ionic';
import { SectionCard, SubmitButton } from '@/screens/shared/invoices/invoice_parts';
import { type JsonMap, readText } from '@/utils/json_read';
import { AppBar } from '@/widgets/app_bar';
import { SelectField } from '@/widgets/forms/form_field';
import { LoadingView } from '@/widgets/loading_view';
import { LoadErrorView } from '@/widgets/load_error_view';
import { AmountsCard } from './amounts_card';
import { contractId } from './create_form';
import { DetailsCard } from './details_card';
import { LineItemsCard } from './line_items_card';
import { PaymentCard } from './payment_card';
import { TemplateCard } from './template_card';
import { type InvoiceCreate, useInvoiceCreate } from './use_invoice_create';

import './invoice_create.css';

/** A new invoice for one of the provider's contracts, free or answering a customer's request. */
export function ProviderInvoiceCreateScreen({ requestId }: { requestId: number | null }) {
  // The hook must be called here, above the loading switch: a retry or a return from the settings
  // with saved changes sets loading again and unmounts all cards. Typed values survive because
  // they live in this component's state, not in the cards.
  const invoice = useInvoiceCreate(requestId);
  // Loading is tested before the error, so a retry shows the loading view even while the earlier
  // error is still held.
  const { load } = invoice;
  return (
    <>
      <AppBar
        title="Rechnung erstellen"
        end={
          <IonButton
            aria-label="PDF-Einstellungen"
            title="PDF-Einstellungen"
            onClick={() => void invoice.openSettings()}
          >
            <IonIcon slot="icon-only" icon={settingsOutline} />
          </IonButton>
        }
      />
      <IonContent>
        {load.loading ? (
          <LoadingView count={4} padding="20px" />
        ) : load.error !== null ? (
          <LoadErrorView message={load.error} onRetry={load.retry} />
        ) : (
          <div className="inv-body">
            {load.request ? <RequestBanner request={load.request} /> : null}
            <ContractCard contracts={load.contracts} contract={invoice.contract} />
            <LineItemsCard lineItems={invoice.lineItems} />
            <AmountsCard
              items={invoice.lineItems.items}
              vatRate={invoice.amounts.vatRate}
              onVatRate={invoice.amounts.setVatRate}
            />
            <DetailsCard details={invoice.details} />
            <TemplateCard template={invoice.pdf.template} onTemplate={invoice.pdf.setTemplate} />
            <PaymentCard payment={invoice.payment} />
            <SubmitButton
              icon={receiptOutline}
              label="Rechnung erstellen"
              busyLabel="Wird erstellt…"
              busy={invoice.submit.submitting}
              disabled={load.contracts.length === 0}
              onClick={() => void invoice.submit.submit()}
            />
          </div>
        )}
      </IonContent>
    </>
  );
}

/** Shown when the invoice answers a customer's request. */
function RequestBanner({ request }: { request: JsonMap }) {
  // Both names are optional in the loaded data; a missing one becomes empty text, so the sentence
  // still renders.
  return (
    <div className="inv-banner inv-banner-green">
      <IonIcon icon={receiptOutline} aria-hidden="true" />
      <span>
        {readText(request.customer_name) ?? ''} hat für „{readText(request.project_title) ?? ''}
        &quot; eine Rechnung angefordert.
      </span>
    </div>
  );
}

interface ContractCardProps {
  contracts: readonly JsonMap[];
  /**
   * Holds the selected id, or null for none, and its setter. The selection can also come from the
   * prefill, when the request's project matches a contract.
   */
  contract: InvoiceCreate['contract'];
}

/** The contract the invoice is for; only active contracts can be billed. */
function ContractCard({ contracts, contract }: ContractCardProps) {
  // Option values are ids as text, so they can be compared with the selected id: a contract with
  // id 4 or '4' gives '4' either way. The label uses || and not ??, so an empty customer name also
  // falls back to the general word.
  const options = contracts.map((c) => ({
    value: String(contractId(c) ?? 0),
    label: readText(c.customer_name) || 'Auftraggeber',
  }));
  // The select has no null, so '' stands for "nothing chosen" in both directions. It has to become
  // null again and not Number(''), which is 0: createBody recognises a missing contract by null
  // alone.
  return (
    <SectionCard icon={briefcaseOutline} title="Auftrag">
      {contracts.length === 0 ? (
        <p className="inv-hint">
          Keine aktiven Aufträge vorhanden. Rechnungen können nur für aktive Aufträge erstellt werden.
        </p>
      ) : (
        <SelectField
          label="Auftrag auswählen *"
          value={contract.selected === null ? '' : String(contract.selected)}
          options={options}
          onChange={(value) => contract.select(value === '' ? null : Number(value))}
        />
      )}
    </SectionCard>
  );
}

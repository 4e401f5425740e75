/*
 * Takes the provider through paying for a plan: load the options, prefill the form, check it,
 * start the checkout, then follow the server's answer. "pay" holds the guard and the checks,
 * "checkout" the request and the steps after it. A bank transfer is explained in a sheet; other
 * answers open their redirect address outside the app and then show a waiting sheet. Both paths
 * close with "pending" because no final payment result reaches this screen, and a failed step
 * leaves the form open with its values.
 */
import { cardOutline, lockClosed, lockClosedOutline } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';

import { IonContent, IonIcon, IonSpinner } from '@/widgets/ionic';
import { pop } from '@/utils/navigation';
import { cityError, type PaymentOptions, streetError, zipError } from '@/models/plan_checkout';
import { formatPlanMoney } from '@/models/subscription';
import { MethodTile } from '@/screens/provider/provider_payment_screen/method_tile';
import {
  showBankTransferSheet,
  showWaitingSheet,
} from '@/screens/provider/provider_payment_screen/payment_sheets';
import { LoadErrorView } from '@/widgets/load_error_view';
import { startCheckout, usePaymentOptions } from '@/queries/payment';
import { UrlLauncher } from '@/services/url_launcher';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { showFailure } from '@/widgets/snack_bar';

import '@/screens/provider/plan_screens.css';
import { StepForm } from '@/widgets/forms/step_form';
import './payment.css';
import { type Billing, BillingCard, type FieldErrors, NO_ERRORS } from './billing_card';
import { OrderCard } from './order_card';

/**
 * For messages with no server response behind them, hence the null.
 */
function failure(message: string): void {
  void showFailure(null, message);
}

/**
 * The checkout of a paid plan: the order, the billing address, the payment method and the pay
 * button. The payment itself happens outside the app, on the checkout page that the server names,
 * or by bank transfer; either way the screen then closes with "pending".
 */
export function ProviderPaymentScreen({ plan }: { plan: string }) {
  const mounted = useMounted();
  // Holds the selectId of the chosen method; null means no choice, which "pay" refuses.
  const [selected, setSelected] = useState<string | null>(null);
  const [billing, setBilling] = useState<Billing>({ address: '', zip: '', city: '', phone: '' });
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  // Covers just the startCheckout request, whereas "paying" stays set until the sheet is closed.
  // The overlay is therefore gone before a sheet opens.
  const [busy, setBusy] = useState(false);
  // Set for the whole checkout (request, browser, sheet), so a second tap starts nothing.
  const paying = useRef(false);

  /** Fills the form from what an options answer holds. */
  const fillForm = useCallback((loaded: PaymentOptions) => {
    // Replaces the whole form, typed text included, so the messages that belonged to the earlier
    // values are cleared as well.
    setSelected(loaded.preselected);
    const { address, zip, city, phone } = loaded.billing;
    setBilling({ address, zip, city, phone });
    setErrors(NO_ERRORS);
  }, []);
  // fillForm is memoised without dependencies, so the hook receives the same function on each
  // render.
  const { loading, error, options, reload: loadOptions, failedText } = usePaymentOptions(plan, fillForm);

  // Called with a key it returns that field's handler: field('zip') takes the new text and merges
  // it into the latest billing, leaving the other fields alone.
  const field = (key: keyof Billing) => (value: string) => setBilling((b) => ({ ...b, [key]: value }));

  const pay = async () => {
    if (paying.current) return;
    // Tested before the address, so with both missing only this message appears. It also narrows
    // "selected" to a string for the call to checkout.
    if (selected === null) {
      failure('Bitte eine Zahlungsmethode wählen.');
      return;
    }
    const checked: FieldErrors = {
      address: streetError(billing.address),
      zip: zipError(billing.zip),
      city: cityError(billing.city),
    };
    // Stored even when all three are null, which clears the messages of an earlier attempt.
    setErrors(checked);
    if (checked.address !== null || checked.zip !== null || checked.city !== null) return;

    // Set after the checks, so a refused form has nothing to release. The finally block frees it
    // on every way out of checkout, a thrown error included.
    paying.current = true;
    try {
      await checkout(selected);
    } finally {
      paying.current = false;
    }
  };

  const checkout = async (method: string) => {
    setBusy(true);
    // Trimming happens here and not while typing, so a space between street and house number can
    // be entered normally.
    const result = await startCheckout({
      plan,
      method,
      address: billing.address.trim(),
      zip: billing.zip.trim(),
      city: billing.city.trim(),
      phone: billing.phone.trim(),
    });
    // The screen can be left during any wait below as well, so each is followed by such a check; a
    // late pop would otherwise close another page.
    if (!mounted()) return;
    setBusy(false);
    if (!result.ok) {
      failure(result.message ?? 'Zahlung fehlgeschlagen.');
      return;
    }
    const { answer } = result;
    // Decided before the redirect address is looked at, so a bank transfer goes through even when
    // that address is empty.
    if (answer.isBankTransfer) {
      await showBankTransferSheet(answer);
      if (mounted()) pop('pending');
      return;
    }
    if (answer.redirectUrl === '') {
      failure('Keine Weiterleitungs-URL erhalten.');
      return;
    }
    // Only an https address (plain http only for the API's own local host) leaves the app.
    const opened = await UrlLauncher.instance.openExternal(answer.redirectUrl);
    if (!mounted()) return;
    if (!opened) {
      failure('Browser konnte nicht geöffnet werden.');
      return;
    }
    // Shown only once the page has opened. Awaiting it keeps this screen, and the lock, in place
    // until the sheet is done.
    await showWaitingSheet(answer.method);
    if (mounted()) pop('pending');
  };

  return (
    <>
      <AppBar title="Zahlung" />
      <IonContent className="plan-page">
        {loading ? (
          <div className="plan-loading">
            <IonSpinner name="crescent" aria-label="Zahlungsoptionen werden geladen" />
          </div>
        ) : error !== null || !options ? (
          <LoadErrorView title={null} message={error ?? failedText} onRetry={loadOptions} />
        ) : (
          <StepForm
            className="plan-body"
            noValidate
            onSubmit={(event) => {
              // Stops the browser's own form submission, which would reload the page. Submitting
              // by the enter key arrives here too, so the lock in "pay" matters besides the
              // disabled button.
              event.preventDefault();
              void pay();
            }}
          >
            <OrderCard options={options} />

            <BillingCard
              billingLine={options.billingLine}
              billing={billing}
              errors={errors}
              onChange={field}
            />

            <section className="mesvit-card mesvit-card-raised pay-card" aria-label="Zahlungsmethode">
              <h2 className="pay-card-title">
                <IonIcon icon={cardOutline} aria-hidden="true" />
                Zahlungsmethode
              </h2>
              {options.methods.length === 0 ? (
                <p className="pay-no-methods">
                  Derzeit sind keine Zahlungsmethoden verfügbar. Bitte kontaktiere den Support.
                </p>
              ) : (
                <div className="pay-methods" role="radiogroup" aria-label="Zahlungsmethode">
                  {options.methods.map((method, index) => (
                    <MethodTile
                      key={`${method.selectId}-${index}`}
                      method={method}
                      selected={selected !== null && method.selectId === selected}
                      onSelect={() => setSelected(method.selectId)}
                    />
                  ))}
                </div>
              )}
            </section>

            <div className="pay-security">
              <IonIcon icon={lockClosedOutline} aria-hidden="true" />
              <span>
                Sichere Zahlung: Kartendaten werden verschlüsselt direkt bei Stripe bzw. PayPal verarbeitet
                und nie in der App gespeichert.
              </span>
            </div>

            <button type="submit" className="pay-button" disabled={busy || options.methods.length === 0}>
              <IonIcon icon={lockClosed} aria-hidden="true" />
              Jetzt sicher bezahlen · {formatPlanMoney(options.plan.price)}
            </button>
          </StepForm>
        )}
        {busy ? (
          <div slot="fixed" className="plan-busy">
            <IonSpinner name="crescent" aria-label="Zahlung wird vorbereitet" />
          </div>
        ) : null}
      </IonContent>
    </>
  );
}

/**
 * The checkout of a paid plan: the options of GET "provider/payment/options" (the plan, the payment
 * methods on offer, the stored billing data) and the answer of POST "provider/payment/checkout"
 * (an outside checkout page or the data of a bank transfer). Every key is optional.
 */
import { modelClass } from '@/models/model_class';
import { formatPlanMoney, planNumber, planText } from '@/models/subscription';
import { asList, asMap, isJsonMap, type JsonMap } from '@/utils/json_read';

/** The marks a method tile can show; other brand texts show nothing. */
export type PaymentBrand = 'visa' | 'mastercard' | 'paypal' | 'bank';

const BRANDS: ReadonlySet<string> = new Set<PaymentBrand>(['visa', 'mastercard', 'paypal', 'bank']);

export function isPaymentBrand(brand: string): brand is PaymentBrand {
  return BRANDS.has(brand);
}

export interface PaymentMethodOptionFields {
  /** Null when the server sent none: such a method is not preselected. */
  id: string | null;
  label: string;
  sublabel: string;
  brands: string[];
}

/** One payment method on offer. */
export class PaymentMethodOption extends modelClass<PaymentMethodOptionFields>() {
  static fromJson(json: JsonMap): PaymentMethodOption {
    const id = json.id;
    return new PaymentMethodOption({
      id: id === undefined || id === null ? null : planText(id),
      label: planText(json.label),
      sublabel: planText(json.sublabel),
      brands: asList(json.brands)
        .filter((brand) => brand !== null && brand !== undefined)
        .map((brand) => planText(brand)),
    });
  }

  static tryFromJson(json: unknown): PaymentMethodOption | null {
    return isJsonMap(json) ? PaymentMethodOption.fromJson(json) : null;
  }

  /** What a tap selects and the checkout sends: the id, or the empty text without one. */
  get selectId(): string {
    return this.id ?? '';
  }
}

export interface PlanOrder {
  name: string;
  price: number;
  /** Only a JSON number counts (cut to a whole number); a text counts 0. */
  monthlyCredits: number;
}

export interface BillingData {
  name: string;
  email: string;
  address: string;
  zip: string;
  city: string;
  phone: string;
}

export interface PaymentOptionsFields {
  plan: PlanOrder;
  methods: PaymentMethodOption[];
  billing: BillingData;
}

/** The checkout's options payload. */
export class PaymentOptions extends modelClass<PaymentOptionsFields>() {
  static fromJson(json: JsonMap): PaymentOptions {
    const plan = asMap(json.plan) ?? {};
    const credits = plan.monthly_credits;
    const billing = asMap(json.billing) ?? {};
    return new PaymentOptions({
      plan: {
        name: planText(plan.name),
        price: planNumber(plan.price),
        monthlyCredits: typeof credits === 'number' && Number.isFinite(credits) ? Math.trunc(credits) : 0,
      },
      methods: asList(json.methods)
        .map((row) => PaymentMethodOption.tryFromJson(row))
        .filter((row) => row !== null),
      billing: {
        name: planText(billing.name),
        email: planText(billing.email),
        address: planText(billing.address),
        zip: planText(billing.zip),
        city: planText(billing.city),
        phone: planText(billing.phone),
      },
    });
  }

  /** The options of an answer's body: its "data" object, else null. */
  static fromBody(body: unknown): PaymentOptions | null {
    const data = isJsonMap(body) ? body.data : null;
    return isJsonMap(data) ? PaymentOptions.fromJson(data) : null;
  }

  /** The method chosen when the screen opens: the first one's id, when it has one. */
  get preselected(): string | null {
    return this.methods[0]?.id ?? null;
  }

  /** The billing name and e-mail that are there, joined by " · "; empty when neither is. */
  get billingLine(): string {
    return [this.billing.name, this.billing.email].filter((part) => part !== '').join(' · ');
  }
}

export interface BankAccount {
  holder: string;
  bank: string;
  iban: string;
  bic: string;
}

export interface CheckoutAnswerFields {
  method: string;
  redirectUrl: string;
  bank: BankAccount;
  reference: string;
  price: number;
}

/** What the server answered to a checkout. */
export class CheckoutAnswer extends modelClass<CheckoutAnswerFields>() {
  static fromJson(json: JsonMap): CheckoutAnswer {
    const bank = asMap(json.bank) ?? {};
    return new CheckoutAnswer({
      method: planText(json.method),
      redirectUrl: planText(json.redirect_url),
      bank: {
        holder: planText(bank.holder),
        bank: planText(bank.bank),
        iban: planText(bank.iban),
        bic: planText(bank.bic),
      },
      reference: planText(json.reference),
      price: planNumber(json.price),
    });
  }

  /** The answer of a body; without a "data" object (also one of another type) an empty answer. */
  static fromBody(body: unknown): CheckoutAnswer {
    const data = isJsonMap(body) ? body.data : null;
    return CheckoutAnswer.fromJson(isJsonMap(data) ? data : {});
  }

  get isBankTransfer(): boolean {
    return this.method === 'bank_transfer';
  }

  /** The bank-transfer rows, in their order; a row whose value is empty is left out. */
  get bankRows(): { label: string; value: string; highlight: boolean }[] {
    const rows = [
      { label: 'Betrag', value: formatPlanMoney(this.price), highlight: false },
      { label: 'Empfänger', value: this.bank.holder, highlight: false },
      { label: 'Bank', value: this.bank.bank, highlight: false },
      { label: 'IBAN', value: this.bank.iban, highlight: false },
      { label: 'BIC', value: this.bank.bic, highlight: false },
      { label: 'Verwendungszweck', value: this.reference, highlight: true },
    ];
    return rows.filter((row) => row.value !== '');
  }

  /** No IBAN, BIC and bank name at all: the account is not set up on the server yet. */
  get bankDetailsMissing(): boolean {
    return this.bank.iban === '' && this.bank.bic === '' && this.bank.bank === '';
  }
}

/** The checks of the billing fields, on the trimmed text; null when the text passes. */
export function streetError(text: string): string | null {
  return text.trim() === '' ? 'Bitte Straße angeben' : null;
}

export function zipError(text: string): string | null {
  const zip = text.trim();
  if (zip === '') return 'PLZ fehlt';
  return /^\d{4,5}$/.test(zip) ? null : 'Ungültig';
}

export function cityError(text: string): string | null {
  return text.trim() === '' ? 'Bitte Ort angeben' : null;
}

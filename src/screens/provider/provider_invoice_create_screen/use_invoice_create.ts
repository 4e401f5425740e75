import { useCallback, useEffect, useRef, useState } from 'react';

import { pop, push } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { createInvoice, fetchInvoiceCreateData } from '@/queries/invoices';
import type { JsonMap } from '@/utils/json_read';
import { useMounted } from '@/utils/use_mounted';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';
import { useFirstLoadFailure } from '@/utils/use_query';
import {
  contractId,
  createBody,
  type LineItem,
  type PaymentFields,
  type PaymentMethod,
  prefillFrom,
  readCreateData,
  type Template,
} from './create_form';

const EMPTY_PAYMENT: PaymentFields = { holder: '', bankName: '', iban: '', bic: '', paypalEmail: '' };

/** The invoice's line items: a key each, so rows keep their inputs when one is removed. */
export interface LineItems {
  items: LineItem[];
  add: () => void;
  remove: (key: number) => void;
  change: (key: number, change: Partial<LineItem>) => void;
}

function useLineItems(): LineItems {
  const nextKey = useRef(2);
  const [items, setItems] = useState<LineItem[]>([{ key: 1, description: '', quantity: '1', price: '' }]);
  const add = useCallback(() => {
    const key = nextKey.current++;
    setItems((rows) => [...rows, { key, description: '', quantity: '1', price: '' }]);
  }, []);
  const remove = useCallback((key: number) => setItems((rows) => rows.filter((row) => row.key !== key)), []);
  const change = useCallback(
    (key: number, change: Partial<LineItem>) =>
      setItems((rows) => rows.map((row) => (row.key === key ? { ...row, ...change } : row))),
    [],
  );
  return { items, add, remove, change };
}

/**
 * The create screen's state: the load of contracts, PDF settings and the answered request
 * (with the prefill of bank data, payment method and contract), the form and the submit.
 */
export function useInvoiceCreate(requestId: number | null) {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [contracts, setContracts] = useState<JsonMap[]>([]);
  const [request, setRequest] = useState<JsonMap | null>(null);
  const [selectedContract, setSelectedContract] = useState<number | null>(null);
  const lineItems = useLineItems();
  const [vatRate, setVatRate] = useState(19);
  const [dueDate, setDueDate] = useState<string | null>(null);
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
      const loaded = await fetchInvoiceCreateData(requestId, readCreateData);
      if (!mounted()) return;
      const data = loaded.ok ? loaded.value : null;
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
      if (!loaded.ok) failed(loaded.error);
      if (data || prefillAlways) applyPrefill();
      setLoading(false);
    },
    [applyPrefill, mounted, requestId, shown, failed],
  );

  // The page starts in the loading state, so the first load only has to fetch.
  useEffect(() => {
    void fetchData();
  }, [fetchData]);

  const retry = () => {
    setLoading(true);
    void fetchData();
  };

  const openSettings = async () => {
    const result = await push<boolean>(routes.providerInvoiceSettings());
    if (result !== true || !mounted()) return;
    setLoading(true);
    // The saved settings fill the payment data again; a failed reload fills in what was held.
    void fetchData(true);
  };

  const submit = async () => {
    if (submittingRef.current) return;
    const result = createBody({
      contractId: selectedContract,
      items: lineItems.items,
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
    const response = await createInvoice(result.body);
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

  return {
    load: { loading, error: firstLoad.error, retry, contracts, request },
    contract: { selected: selectedContract, select: setSelectedContract },
    lineItems,
    amounts: { vatRate, setVatRate },
    details: { invoiceNumber, setInvoiceNumber, dueDate, setDueDate, notes, setNotes },
    pdf: { template, setTemplate },
    payment: {
      method: paymentMethod,
      setMethod: setPaymentMethod,
      fields: payment,
      change: (change: Partial<PaymentFields>) => setPayment((p) => ({ ...p, ...change })),
    },
    submit: { submitting, submit },
    openSettings,
  };
}

export type InvoiceCreate = ReturnType<typeof useInvoiceCreate>;

/**
 * Invoices of both roles: the lists, one invoice, the provider's create data and PDF settings, the
 * PDFs, and the changes (request, create, send, mark paid, decline a request). Invoices stay the
 * maps the server sent (see models/invoice). One invoice and the settings carry payment data and
 * are never cached (see cache_policy).
 */
import { useCallback, useState } from 'react';

import { invoiceId, readInvoicePage } from '@/models/invoice';
import { type ApiResponse, ApiService, type QueryParams } from '@/services/api_service';
import { notifyChanged } from '@/utils/data_changes';
import { asList, asMap, isJsonMap, type JsonMap } from '@/utils/json_read';
import { pathSegment } from '@/utils/path_segment';
import { usePagedList, type PageRead, UNREADABLE_PAGE } from '@/utils/use_paged_list';
import { loadFailureText, useQuery } from '@/utils/use_query';

import { readCustomerInvoicePage } from './invoices_read';
import { fromServer } from './server';

export type InvoiceRole = 'customer' | 'provider';

const invoicePath = (role: InvoiceRole, id: number) => `${role}/invoices/${pathSegment(id)}`;

/** Where the app's PDF viewer fetches the invoice's PDF. */
export function invoicePdfPath(role: InvoiceRole, id: number): string {
  return `${invoicePath(role, id)}/pdf`;
}

/** The PDF's bytes for sharing; null when none came. */
export function fetchInvoicePdf(role: InvoiceRole, id: number): Promise<Uint8Array | null> {
  return ApiService.instance.getBytes(invoicePdfPath(role, id));
}

/** What a hand-made load brings: the value read, or the failure text and status. */
export type Loaded<T> = { ok: true; value: T } | { ok: false; error: string; statusCode: number | null };

async function load<T>(
  path: string,
  read: (payload: unknown) => T | null,
  queryParams?: QueryParams,
): Promise<Loaded<T>> {
  const response = await ApiService.instance.get(path, { queryParams });
  const value = response.success ? read(response.payload) : null;
  return value !== null
    ? { ok: true, value }
    : { ok: false, error: loadFailureText(response), statusCode: response.statusCode };
}

function changed(response: ApiResponse): ApiResponse {
  if (response.success) notifyChanged('invoices');
  return response;
}

function readRow(value: unknown): JsonMap | null {
  return isJsonMap(value) ? { ...value } : null;
}

// ---- The customer's side.

export function useCustomerInvoices() {
  return usePagedList<JsonMap>({
    source: fromServer,
    path: 'customer/invoices',
    readRow,
    readPage: readCustomerInvoicePage,
  });
}

function readCustomerInvoice(response: ApiResponse): JsonMap | null {
  const data = asMap(asMap(response.data)?.data);
  return data ? { ...data } : null;
}

export function useCustomerInvoice(id: number) {
  return useQuery<JsonMap>({
    source: fromServer,
    path: invoicePath('customer', id),
    read: readCustomerInvoice,
  });
}

/** The accepted offers an invoice may be asked for, and the customer's saved billing address. */
export interface RequestableOffers {
  offers: JsonMap[];
  billing: JsonMap | null;
}

export function fetchRequestableOffers(): Promise<Loaded<RequestableOffers>> {
  return load('customer/invoices/requestable-offers', (payload) => {
    const data = asMap(payload);
    return { offers: asList(data?.offers).filter(isJsonMap), billing: asMap(data?.billing) };
  });
}

/** Asks the provider of the project's accepted offer for an invoice; the request on success. */
export async function requestInvoice(projectId: number, body: JsonMap): Promise<ApiResponse> {
  return ApiService.instance.post(`customer/projects/${pathSegment(projectId)}/request-invoice`, { body });
}

// ---- The provider's side.

/** What the provider's list answer brings beside the rows. */
export interface InvoiceListExtras {
  requests: JsonMap[];
  stats: JsonMap | null;
}

/** The provider's invoices page by page, with the open invoice requests and the totals of each answer. */
export function useProviderInvoices() {
  const [extras, setExtras] = useState<InvoiceListExtras>({ requests: [], stats: null });
  // The rows and their paging block sit inside "data"; requests and totals come with every page.
  const readPage = useCallback((response: ApiResponse): PageRead => {
    const page = readInvoicePage(response.data, 1);
    // "data" neither a list nor an object: the list keeps what it shows.
    if (!page) return UNREADABLE_PAGE;
    if (page.objectForm && page.data) {
      const data = page.data;
      setExtras({ requests: asList(data.invoice_requests).filter(isJsonMap), stats: asMap(data.stats) });
      const pagination = asMap(data.pagination);
      return {
        rows: page.rows,
        lastPage: pagination ? invoiceId(pagination.last_page) || 1 : null,
        hasPagination: pagination !== null,
      };
    }
    // A plain list: these rows, and no further pages.
    return { rows: page.rows, lastPage: 1, hasPagination: true };
  }, []);
  const list = usePagedList<JsonMap>({
    source: fromServer,
    path: 'provider/invoices',
    readRow,
    readPage,
    peekCache: false,
  });
  return { list, extras };
}

export async function declineInvoiceRequest(requestId: number): Promise<ApiResponse> {
  return changed(
    await ApiService.instance.post(`provider/invoice-requests/${pathSegment(requestId)}/decline`),
  );
}

/** One invoice of the provider; an answer whose "data" is no object is unreadable. */
export function fetchProviderInvoice(id: number): Promise<Loaded<JsonMap>> {
  return load(invoicePath('provider', id), (payload) => (isJsonMap(payload) ? payload : null));
}

export async function sendInvoice(id: number): Promise<ApiResponse> {
  return changed(await ApiService.instance.post(`${invoicePath('provider', id)}/send`));
}

export async function markInvoicePaid(id: number): Promise<ApiResponse> {
  return changed(await ApiService.instance.post(`${invoicePath('provider', id)}/mark-paid`));
}

/** What the create form starts from (the contracts, the saved settings, the request), read by `read`. */
export function fetchInvoiceCreateData<T>(
  requestId: number | null,
  read: (payload: unknown) => T | null,
): Promise<Loaded<T>> {
  return load(
    'provider/invoices/create-data',
    read,
    requestId === null ? undefined : { request_id: String(requestId) },
  );
}

export async function createInvoice(body: JsonMap): Promise<ApiResponse> {
  return changed(await ApiService.instance.post('provider/invoices', { body }));
}

const INVOICE_SETTINGS_PATH = 'provider/invoices/settings';

/** The data printed on every invoice PDF, read by `read`. */
export function fetchInvoiceSettings<T>(read: (payload: unknown) => T | null): Promise<Loaded<T>> {
  return load(INVOICE_SETTINGS_PATH, read);
}

export async function saveInvoiceSettings(body: JsonMap): Promise<ApiResponse> {
  return changed(await ApiService.instance.post(INVOICE_SETTINGS_PATH, { body }));
}

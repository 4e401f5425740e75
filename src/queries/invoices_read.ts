/** How the invoice lists are read from the server's answers. */
import { invoiceNumberValue } from '@/models/invoice';
import type { ApiResponse } from '@/services/api_service';
import { asList, asMap, isJsonMap, readText } from '@/utils/json_read';
import type { PageRead } from '@/utils/page_read';

/** A list page: "data" holds "invoices" and "pagination", or is the plain list of rows. */
export function readCustomerInvoicePage(response: ApiResponse): PageRead {
  const raw = asMap(response.data)?.data;
  if (Array.isArray(raw)) return { rows: raw.filter(isJsonMap), lastPage: null, hasPagination: false };
  const data = asMap(raw);
  const pagination = asMap(data?.pagination);
  const last = pagination ? invoiceNumberValue(readText(pagination.last_page) ?? 1) : null;
  return {
    rows: asList(data?.invoices).filter(isJsonMap),
    lastPage: last === null ? null : Math.trunc(last) || 1,
    hasPagination: pagination !== null,
  };
}

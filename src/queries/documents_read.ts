/** The documents the platform's team provides, as the lists read them, apart from the network. */
import { isJsonMap, readText } from '@/utils/json_read';

export interface DocumentRow {
  /** As text ("" without one); the download asks for it. */
  id: string;
  title: string;
  category: string;
  description: string;
  fileName: string;
  status: string;
  createdAt: string;
  /** The byte count; null when the server gave none. */
  fileSize: number | null;
}

/** The byte count of "file_size": a whole number or a text of one; anything else 0; none null. */
export function documentSize(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  const text = readText(value)?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** One document object; anything else is skipped. No title reads "Ohne Titel", no status "open". */
export function readDocument(value: unknown): DocumentRow | null {
  if (!isJsonMap(value)) return null;
  const text = (key: string) => readText(value[key]) ?? '';
  return {
    id: text('id'),
    title: readText(value.title) ?? 'Ohne Titel',
    category: text('category'),
    description: text('description'),
    fileName: text('file_name'),
    status: readText(value.status) ?? 'open',
    createdAt: text('created_at'),
    fileSize: documentSize(value.file_size),
  };
}

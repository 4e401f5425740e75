/** How the document lists read a document the server sends. */
import {
  archiveOutline,
  documentOutline,
  documentTextOutline,
  gridOutline,
  imageOutline,
} from 'ionicons/icons';

import { colour } from '@/utils/colour_tokens';

const STATUS: Record<string, { label: string; color: string }> = {
  open: { label: 'Offen', color: colour('status-open-slate') },
  in_progress: { label: 'In Bearbeitung', color: colour('status-in-progress-amber') },
  done: { label: 'Erledigt', color: colour('status-resolved-green') },
  archived: { label: 'Archiviert', color: colour('status-archived-slate') },
};

/** The chip of a status; an unknown value shows itself in slate grey. */
export function documentStatus(status: string): { label: string; color: string } {
  return STATUS[status] ?? { label: status, color: colour('status-unknown-slate') };
}

/** "1023 B", "1 KB" (whole kilobytes, halves up), "1.5 MB"; none gives "". */
export function formatDocumentSize(bytes: number | null): string {
  if (bytes === null) return '';
  if (bytes >= 1048576) return `${(bytes / 1048576).toFixed(1)} MB`;
  if (bytes < 1024) return `${bytes} B`;
  return `${Math.round(bytes / 1024)} KB`;
}

/** The icon of a file by its extension (the part after the last "."). */
export function documentFileIcon(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = (dot >= 0 ? fileName.slice(dot + 1) : fileName).toLowerCase();
  if (ext === 'pdf') return documentTextOutline;
  if (['jpg', 'jpeg', 'png', 'webp', 'gif'].includes(ext)) return imageOutline;
  if (ext === 'doc' || ext === 'docx') return documentOutline;
  if (ext === 'xls' || ext === 'xlsx') return gridOutline;
  if (ext === 'zip') return archiveOutline;
  return documentOutline;
}

/*
 * Serves a fixed list of documents, as a paged list and as downloads, under one pair of routes per
 * role. Ownership is decided by comparing the signed-in user's id with the one in the seed. The
 * state is not used, and nothing here changes the list.
 */
import type { FastifyInstance } from 'fastify';

import { fail, okPage } from '../envelope';
import { pathId, readQuery, requireRole } from '../request';
import type { FakeState } from '../state';

type Role = 'customer' | 'provider';

/**
 * File name and body belong together: a download needs both, and a null in either one means there
 * is no file.
 */
interface DocumentSeed {
  id: number;
  userId: number;
  title: string;
  description: string | null;
  category: string | null;
  status: string;
  /**
   * ISO text, with or without a time. The list sorts it as text, so new entries must keep the
   * year-month-day order.
   */
  createdAt: string;
  fileName: string | null;
  body: string | null;
}

/** Documents the platform's team provides: two for the demo customer (1), two for the provider (2). */
const DOCUMENTS: readonly DocumentSeed[] = [
  {
    id: 1,
    userId: 1,
    title: 'Nutzungsbedingungen',
    description: 'Die aktuellen Nutzungsbedingungen für Auftraggeber.',
    category: 'Rechtliches',
    status: 'done',
    createdAt: '2026-01-15T09:30:00',
    fileName: 'nutzungsbedingungen.pdf',
    body: 'Nutzungsbedingungen Mesvit\n',
  },
  {
    id: 2,
    userId: 1,
    title: 'Bestätigung Ihrer Anfrage',
    description: null,
    category: null,
    status: 'open',
    createdAt: '2026-02-03',
    fileName: null,
    body: null,
  },
  {
    id: 3,
    userId: 2,
    title: 'Rahmenvertrag Handwerker',
    description: 'Bitte lesen Sie den Rahmenvertrag und bewahren Sie ihn auf.',
    category: 'Vertrag',
    status: 'in_progress',
    createdAt: '2026-01-20T14:00:00',
    fileName: 'rahmenvertrag.pdf',
    body: 'Rahmenvertrag\n'.padEnd(1024, '.'),
  },
  {
    id: 4,
    userId: 2,
    title: 'Steuerbescheinigung 2025',
    description: null,
    category: 'Steuern',
    status: 'archived',
    createdAt: '2026-02-10T08:00:00',
    fileName: 'bescheinigung.pdf',
    body: 'Bescheinigung\n',
  },
];

/**
 * Leaves out the owner and the content. The size is counted in UTF-8 bytes, not characters, to
 * match what the download sends; the padded contract gives 1024, and a document without a body
 * gives null.
 */
function documentJson(d: DocumentSeed) {
  return {
    id: d.id,
    title: d.title,
    description: d.description,
    category: d.category,
    status: d.status,
    created_at: d.createdAt,
    file_name: d.fileName,
    file_size: d.body === null ? null : Buffer.byteLength(d.body),
  };
}

/** Each role's documents, newest first, and their files (the bearer token is checked). */
export function registerDocumentRoutes(app: FastifyInstance, _state: FakeState): void {
  for (const role of ['customer', 'provider'] as const satisfies readonly Role[]) {
    app.get(`/${role}/documents`, (req) => {
      const user = requireRole(req, role);
      // The filter copies before the sort, so the constant keeps its order. Customer 1 gets
      // document 2 (February 3) before document 1 (January 15).
      const own = DOCUMENTS.filter((d) => d.userId === user.id).sort((a, b) =>
        b.createdAt.localeCompare(a.createdAt),
      );
      return okPage(own.map(documentJson), readQuery(req));
    });

    app.get(`/${role}/documents/:id/download`, (req, reply) => {
      const user = requireRole(req, role);
      const id = pathId((req.params as { id: string }).id, 'Das Dokument wurde nicht gefunden.');
      const doc = DOCUMENTS.find((d) => d.id === id);
      // Someone else's document gets the same answer as an unknown id, so its existence is not
      // revealed.
      if (!doc || doc.userId !== user.id) throw fail(404, 'Das Dokument wurde nicht gefunden.');
      // The user's own document without a file, such as number 2, gets a message of its own. The
      // check also rules out null for the lines below.
      if (doc.body === null || doc.fileName === null)
        throw fail(404, 'Zu diesem Dokument gibt es keine Datei.');
      // The file name goes into the quoted header value unescaped, so seed names must stay free of
      // quotes and line breaks.
      return reply
        .header('content-type', 'application/pdf')
        .header('content-disposition', `attachment; filename="${doc.fileName}"`)
        .send(Buffer.from(doc.body));
    });
  }
}

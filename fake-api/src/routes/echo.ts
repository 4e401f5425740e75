import { Readable } from 'node:stream';
import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

import type { MultipartPart } from '../control_shared';
import { fail, ok } from '../envelope';
import { readQuery, requireUser, text } from '../request';
import type { FakeState } from '../state';

/** Sizes the echo endpoints produce at most. */
const MAX_ECHO_BYTES = 20 * 1024 * 1024;

function sizeParam(value: unknown, name: string): number {
  const raw = text(value).trim();
  if (!/^\d+$/.test(raw)) throw fail(422, `Der Parameter "${name}" muss eine ganze Zahl sein.`);
  const n = Number.parseInt(raw, 10);
  if (n > MAX_ECHO_BYTES) throw fail(422, `Der Parameter "${name}" darf höchstens ${MAX_ECHO_BYTES} sein.`);
  return n;
}

/** Endpoints for tests of the HTTP client: a multipart echo, a large JSON body and raw bytes. */
export function registerEchoRoutes(app: FastifyInstance, state: FakeState): void {
  app.post('/__echo/upload', async (req) => {
    if (!req.isMultipart()) throw fail(415, 'Erwartet wird ein multipart/form-data-Formular.');
    const parts: MultipartPart[] = [];
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        let size = 0;
        for await (const chunk of part.file) size += (chunk as Buffer).length;
        if (part.file.truncated) throw fail(413, 'Die Datei ist zu groß.');
        parts.push({
          kind: 'file',
          name: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          size,
        });
      } else {
        parts.push({ kind: 'field', name: part.fieldname, value: text(part.value) });
      }
    }
    state.lastMultipart = {
      path: req.url.split('?')[0] ?? req.url,
      content_type: req.headers['content-type'] ?? '',
      has_authorization: typeof req.headers.authorization === 'string',
      parts,
    };
    return ok({ parts });
  });

  // A JSON body of at least `bytes` bytes; with chunked=1 it goes out without a Content-Length header,
  // with gzip=1 gzip-compressed (its Content-Length then counts the compressed bytes).
  app.get('/__echo/large', async (req, reply) => {
    const query = readQuery(req);
    const bytes = sizeParam(query.bytes, 'bytes');
    const head = `{"success":true,"data":{"bytes":${bytes},"padding":"`;
    const tail = '"}}';
    const padding = 'x'.repeat(Math.max(0, bytes - head.length - tail.length));
    const body = head + padding + tail;
    reply.type('application/json; charset=utf-8');
    if (text(query.chunked) === '1') return reply.send(Readable.from([body]));
    if (text(query.gzip) === '1') return reply.header('content-encoding', 'gzip').send(gzipSync(body));
    return reply.send(body);
  });

  // N raw bytes as a PDF; n=0 gives an empty 200 answer.
  // With auth=1 only for a signed-in user (downloads of protected files).
  app.get('/__echo/bytes', async (req, reply) => {
    const query = readQuery(req);
    if (text(query.auth) === '1') requireUser(req);
    const n = sizeParam(query.n, 'n');
    const bytes = Buffer.alloc(n);
    for (let i = 0; i < n; i++) bytes[i] = i % 251;
    Buffer.from('%PDF-1.4\n').copy(bytes, 0, 0, Math.min(9, n));
    return reply.type('application/pdf').send(bytes);
  });
}

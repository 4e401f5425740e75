import { debugPrint } from '@/utils/debug';

/** Bodies of this many bytes or more are decoded on a worker, off the UI thread. */
export const WORKER_DECODE_THRESHOLD = 51_200;

/** A decoded body: JSON (`isJson`), or the raw text when it is not JSON (empty text for no body). */
export interface DecodedBody {
  isJson: boolean;
  value: unknown;
  text: string;
}

interface WorkerAnswer {
  id: number;
  ok: boolean;
  value: unknown;
  text: string | null;
}

let worker: Worker | null = null;
let workerBroken = false;
let nextId = 1;
const waiting = new Map<number, (answer: WorkerAnswer | null) => void>();

/** How many bodies went through the worker; the tests read it. */
export const workerStats = { decoded: 0 };

function getWorker(): Worker | null {
  if (workerBroken || typeof Worker === 'undefined') return null;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./json_decode.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const resolve = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      resolve?.(event.data);
    };
    worker.onerror = (event) => {
      debugPrint('JSON worker failed: ', event.message);
      workerBroken = true;
      worker?.terminate();
      worker = null;
      for (const resolve of waiting.values()) resolve(null);
      waiting.clear();
    };
    return worker;
  } catch (error) {
    debugPrint('JSON worker failed: ', error);
    workerBroken = true;
    return null;
  }
}

function decodeHere(bytes: Uint8Array): DecodedBody {
  const text = new TextDecoder('utf-8').decode(bytes);
  if (text.trim() === '') return { isJson: false, value: null, text };
  try {
    return { isJson: true, value: JSON.parse(text) as unknown, text };
  } catch {
    return { isJson: false, value: null, text };
  }
}

/**
 * Decodes a response body. `declaredLength` is the Content-Length header when the server sent one;
 * otherwise the received size decides whether the worker is used.
 */
export async function decodeBody(
  body: ArrayBuffer | null | undefined,
  declaredLength?: number,
): Promise<DecodedBody> {
  if (!body || body.byteLength === 0) return { isJson: false, value: null, text: '' };
  const size =
    declaredLength !== undefined && Number.isFinite(declaredLength) ? declaredLength : body.byteLength;
  if (size < WORKER_DECODE_THRESHOLD) return decodeHere(new Uint8Array(body));

  const target = getWorker();
  if (!target) return decodeHere(new Uint8Array(body));
  // Keep a copy only for the fallback path; the original buffer is moved to the worker.
  const copy = body.slice(0);
  const id = nextId++;
  const answer = await new Promise<WorkerAnswer | null>((resolve) => {
    waiting.set(id, resolve);
    target.postMessage({ id, bytes: body }, [body]);
  });
  if (!answer) return decodeHere(new Uint8Array(copy));
  workerStats.decoded++;
  if (answer.ok) return { isJson: true, value: answer.value, text: '' };
  const text = answer.text ?? '';
  return { isJson: false, value: null, text };
}

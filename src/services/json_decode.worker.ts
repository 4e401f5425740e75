/// <reference lib="webworker" />
// Decodes large JSON answers off the UI thread. Receives { id, bytes } (the buffer is transferred)
// and answers { id, ok, value } or { id, ok: false }.

interface DecodeRequest {
  id: number;
  bytes: ArrayBuffer;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const decoder = new TextDecoder('utf-8');

scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, bytes } = event.data;
  const text = decoder.decode(bytes);
  try {
    scope.postMessage({ id, ok: true, value: JSON.parse(text) as unknown, text: null });
  } catch {
    // Not JSON: hand the text back so the caller treats it like any other non-JSON body.
    scope.postMessage({ id, ok: false, value: null, text });
  }
};

import type { TestRequest } from '@angular/common/http/testing';

/**
 * Answers a faked request as a server would: the client reads bodies as bytes,
 * so a text (or any other value, as its JSON text) goes out UTF-8 encoded.
 */
export function flushText(
  request: TestRequest | undefined,
  body: unknown,
  init?: { status?: number; statusText?: string; headers?: Record<string, string> },
): void {
  const bytes = new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
  // Copied into this realm's ArrayBuffer, which the testing backend checks for.
  const buffer = new ArrayBuffer(bytes.length);
  new Uint8Array(buffer).set(bytes);
  request?.flush(buffer, init);
}

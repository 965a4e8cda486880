/** A session token as it may go into an Authorization header: 1–4096 visible ASCII characters. */
const TOKEN = /^[\x21-\x7e]{1,4096}$/;

/**
 * The token of a sign-in reply when it is fit to keep and send, else undefined.
 * Anything else (a control character, a blank, a non-text value) would make
 * every later request fail, so it is never stored.
 */
export function acceptableToken(value: unknown): string | undefined {
  return typeof value === 'string' && TOKEN.test(value) ? value : undefined;
}

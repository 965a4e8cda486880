/*
 * Checks the wait told to the user for a Retry-After given in seconds, as an HTTP date, or in a
 * form that gives no wait.
 */
import { describe, expect, it } from 'vitest';
import { tooManyAttempts } from './sign-in-notice';

describe('the rate-limit text', () => {
  // A fixed now makes the date row repeatable: 10:04:30 is 270 seconds on, 4.5 minutes, so 5.
  // Likewise 61 seconds round up to 2, and 0 is raised to 1.
  const now = Date.parse('2026-12-23T10:00:00Z');
  it.each([
    { retryAfter: '1', text: 'Too many attempts: try again in 1 minute.' },
    { retryAfter: '0', text: 'Too many attempts: try again in 1 minute.' },
    { retryAfter: '60', text: 'Too many attempts: try again in 1 minute.' },
    { retryAfter: '61', text: 'Too many attempts: try again in 2 minutes.' },
    { retryAfter: ' 900 ', text: 'Too many attempts: try again in 15 minutes.' },
    {
      retryAfter: 'Wed, 23 Dec 2026 10:04:30 GMT',
      text: 'Too many attempts: try again in 5 minutes.',
    },
    { retryAfter: undefined, text: 'Too many attempts: try again later.' },
    { retryAfter: '', text: 'Too many attempts: try again later.' },
    { retryAfter: 'soon', text: 'Too many attempts: try again later.' },
    { retryAfter: '-5', text: 'Too many attempts: try again later.' },
  ])('Retry-After $retryAfter reads "$text"', ({ retryAfter, text }) => {
    expect(tooManyAttempts(retryAfter, now)).toBe(text);
  });
});

/** What the primary process and its workers say to each other over the cluster's channel. */

/** A worker asks the primary, which keeps the failed sign-in counts of every worker. */
export interface SignInAsk {
  kind: 'sign-in';
  id: number;
  op: 'attempt' | 'succeeded' | 'withdrawn';
  user: string;
  address: string;
}

/** The primary's answer: the seconds to wait (0 for go ahead, and for the other operations). */
export interface SignInAnswer {
  kind: 'sign-in';
  id: number;
  wait: number;
}

/** How a worker's start went: listening on the port, or not (a listen error's code and text). */
export type ListenReport =
  { kind: 'listening'; port: number } | { kind: 'listen-failed'; code?: string; message: string };

/** A worker asks for a turn to check a password, and says when it is done; one `id` each. */
export type HashTurnAsk = { kind: 'hash-turn'; id: number } | { kind: 'hash-done'; id: number };

export type WorkerMessage = ListenReport | SignInAsk | HashTurnAsk;

/** `ready`: the books are made, requests may be served; `stop`: finish what is in hand and end. */
export type PrimaryMessage =
  { kind: 'ready' } | { kind: 'stop' } | SignInAnswer | { kind: 'hash-go'; id: number };

export function isMessage<T extends { kind: string }>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && typeof (value as T).kind === 'string';
}

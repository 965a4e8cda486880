import { DestroyRef, Signal, inject, signal } from '@angular/core';
import type { ApiFailure, Pending, Started } from '../../providers/vaziv';

/** The names each position of a reply feeds: one name, several, or none. */
export type Positions = readonly (string | readonly string[] | null)[];

type Names<P extends Positions> = {
  [I in keyof P]: P[I] extends readonly (infer N)[] ? N : P[I] extends string ? P[I] : never;
}[number];

/** A screen's lists: each is the reply's own array, or undefined while unset. */
export type Lists<P extends Positions> = Readonly<
  Partial<Record<Names<P> & string, readonly unknown[]>>
>;

export interface BoundReply<P extends Positions> {
  readonly lists: Signal<Lists<P>>;
  /** The failure the screen's notice tells of; cleared by a bound reply or a retry. */
  readonly failure: Signal<ApiFailure | undefined>;
  /** What the screen said of the request whose reply is shown (its filter); unset before any reply. */
  readonly answered: Signal<{ readonly about: unknown } | undefined>;
  /** Starts the request; its reply replaces every list at once. */
  fetch(request: Pending<unknown>, about?: unknown): void;
  /** Sends the request that failed once more, with the same body. */
  retry(): void;
}

/**
 * Fetch-and-bind: element i of a reply goes to the list(s) named at position i.
 * All lists change in one step, a missing or non-list element unsets its list,
 * later replies replace earlier ones (requests are never cancelled), and once
 * the screen has left the navigator no reply touches it.
 */
export function bindReply<const P extends Positions>(positions: P): BoundReply<P> {
  const lists = signal<Lists<P>>({} as Lists<P>);
  const failure = signal<ApiFailure | undefined>(undefined);
  const answered = signal<{ readonly about: unknown } | undefined>(undefined);
  let failed: { request: Pending<unknown>; about: unknown } | undefined;
  const started = new Set<Started>();
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    for (const request of started) request.stop();
    started.clear();
  });
  const bound: BoundReply<P> = {
    lists: lists.asReadonly(),
    failure: failure.asReadonly(),
    answered: answered.asReadonly(),
    retry() {
      if (!failed) return;
      const { request, about } = failed;
      failed = undefined;
      failure.set(undefined);
      bound.fetch(request, about);
    },
    fetch(request, about) {
      // A request may settle before start() has returned its handle.
      const held: { handle?: Started; ended?: boolean } = {};
      const end = () => {
        held.ended = true;
        if (held.handle) started.delete(held.handle);
      };
      held.handle = request.start(
        (reply) => {
          if (destroyed) return;
          lists.set(assign(positions, reply) as Lists<P>);
          answered.set({ about });
          failed = undefined;
          failure.set(undefined);
        },
        (reason) => {
          end();
          if (destroyed) return;
          console.error('Error : ' + String(reason));
          // A request the user cancelled leaves the screen as it was, without a notice.
          if (reason.kind === 'cancelled') return;
          failed = { request, about };
          failure.set(reason);
        },
        () => {
          end();
          if (!destroyed) console.log('getData completed');
        },
      );
      if (!held.ended && !destroyed) started.add(held.handle);
    },
  };
  return bound;
}

export function assign(positions: Positions, reply: unknown): Record<string, readonly unknown[]> {
  const next: Record<string, readonly unknown[]> = {};
  positions.forEach((names, i) => {
    const element: unknown = Array.isArray(reply) ? reply[i] : undefined;
    if (!Array.isArray(element) || names === null) return;
    for (const name of typeof names === 'string' ? [names] : names) next[name] = element;
  });
  return next;
}

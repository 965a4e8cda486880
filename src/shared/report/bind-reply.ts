import { DestroyRef, Signal, inject, signal } from '@angular/core';
import type { Pending, Started } from '../../providers/vaziv';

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
  /** Starts the request; its reply replaces every list at once. */
  fetch(request: Pending<unknown>): void;
}

/**
 * Fetch-and-bind: element i of a reply goes to the list(s) named at position i.
 * All lists change in one step, a missing or non-list element unsets its list,
 * later replies replace earlier ones (requests are never cancelled), and once
 * the screen has left the navigator no reply touches it.
 */
export function bindReply<const P extends Positions>(positions: P): BoundReply<P> {
  const lists = signal<Lists<P>>({} as Lists<P>);
  const started = new Set<Started>();
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    for (const request of started) request.stop();
    started.clear();
  });
  return {
    lists: lists.asReadonly(),
    fetch(request) {
      // A request may settle before start() has returned its handle.
      const held: { handle?: Started; ended?: boolean } = {};
      const end = () => {
        held.ended = true;
        if (held.handle) started.delete(held.handle);
      };
      held.handle = request.start(
        (reply) => {
          if (!destroyed) lists.set(assign(positions, reply) as Lists<P>);
        },
        (failure) => {
          end();
          if (!destroyed) console.error('Error : ' + String(failure));
        },
        () => {
          end();
          if (!destroyed) console.log('getData completed');
        },
      );
      if (!held.ended && !destroyed) started.add(held.handle);
    },
  };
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

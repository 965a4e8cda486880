import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { Subscription, type Observable } from 'rxjs';
import type { Reply } from '../../providers/records';
import { ApiFailure, toFailure, type ReplyStep } from '../../providers/transport';
import { log } from '../log';

/** The names each position of a reply feeds: one name, several, or none. */
export type Positions = readonly (string | readonly string[] | null)[];

/** The names of `L` whose list can hold the records of reply element `E`. */
type NamesFor<L, E> = {
  [K in keyof L]-?: E extends readonly (infer T)[]
    ? readonly T[] extends NonNullable<L[K]>
      ? K
      : never
    : never;
}[keyof L] &
  string;

/**
 * Which list(s) each element of a reply of shape `R` feeds, checked by the
 * compiler: one entry per element, each naming lists of that element's records.
 */
export type PositionsOf<R extends readonly unknown[], L> = {
  readonly [I in keyof R]: NamesFor<L, R[I]> | readonly NamesFor<L, R[I]>[] | null;
};

/** A screen's lists: each is the reply's own array, or absent while unset. */
export type Lists<L> = { readonly [K in keyof L]?: L[K] };

export interface BoundReply<L> {
  readonly lists: Signal<Lists<L>>;
  /** The failure the screen's notice tells of; cleared by a bound reply or a retry. */
  readonly failure: Signal<ApiFailure | undefined>;
  /** What the screen said of the request whose reply is shown (its filter); unset before any reply. */
  readonly answered: Signal<{ readonly about: unknown } | undefined>;
  /** Whether the lists are those of a reply still coming in: rows so far, more to follow. */
  readonly streaming: Signal<boolean>;
  /** What the screen said of the request whose rows are shown, a reply still coming in included. */
  readonly shownFor: Signal<unknown>;
  /**
   * Sends the request; its reply replaces every list at once, element i going to
   * `positions[i]`. `about` is kept with the reply (a book's period, for its empty state).
   */
  fetch<R extends readonly unknown[]>(
    request: Observable<ReplyStep<Reply<R>>>,
    positions: PositionsOf<R, L>,
    about?: unknown,
  ): void;
  /** Sends the request that failed once more, with the same body. */
  retry(): void;
  /**
   * Sends the last request once more, with the same body, whether it failed or not; the
   * lists stay until its reply replaces them. Settles once it has ended, either way.
   */
  refresh(): Promise<void>;
}

/**
 * Fetch-and-bind: element i of a reply goes to the list(s) named at position i.
 * All lists change in one step, a missing or non-list element unsets its list,
 * later replies replace earlier ones (an earlier request is not cancelled by a
 * later one), and a screen that leaves the navigator aborts what it still has
 * open. A reply that is not a list, or whose element for a list is not one, is
 * bound all the same and told as a failure. A streamed reply shows its rows as
 * they come and takes the screen with its first rows; should it break off, the
 * screen goes back to the lists of the last whole reply. `L` names the screen's
 * lists and the records each holds; the check in `assign` is what makes those
 * types true.
 */
export function bindReply<L extends object>(): BoundReply<L> {
  const lists = signal<Lists<L>>({});
  const failure = signal<ApiFailure | undefined>(undefined);
  const answered = signal<{ readonly about: unknown } | undefined>(undefined);
  const partial = signal(false);
  const shownFor = signal<unknown>(undefined);
  let retry: (() => void) | undefined;
  let last: (() => Promise<void>) | undefined;
  const open = new Subscription();
  /** The lists of the last reply that came whole: what a stream that breaks off gives back. */
  let kept: Lists<L> = {};
  let keptFor: unknown;
  /** The streamed reply whose rows are on screen while it is still coming, if any. */
  let streaming: object | undefined;
  /** Streams whose screen another reply has taken since: nothing more of them is shown. */
  const overtaken = new WeakSet<object>();
  inject(DestroyRef).onDestroy(() => open.unsubscribe());
  const bound: BoundReply<L> = {
    lists: lists.asReadonly(),
    failure: failure.asReadonly(),
    answered: answered.asReadonly(),
    streaming: partial.asReadonly(),
    shownFor: shownFor.asReadonly(),
    retry() {
      const again = retry;
      retry = undefined;
      failure.set(undefined);
      again?.();
    },
    refresh() {
      failure.set(undefined);
      retry = undefined;
      return last?.() ?? Promise.resolve();
    },
    fetch(request, positions, about) {
      void send(request, positions, about);
    },
  };
  const send = <R extends readonly unknown[]>(
    request: Observable<ReplyStep<Reply<R>>>,
    positions: PositionsOf<R, L>,
    about: unknown,
  ): Promise<void> => {
    if (open.closed) return Promise.resolve();
    last = () => send(request, positions, about);
    return new Promise<void>((ended) => {
      const self = {};
      const checked = new Map<number, { first: unknown; count: number }>();
      /** Whether this reply may change the lists; the first rows of a stream take the screen. */
      const owns = () => {
        if (overtaken.has(self)) return false;
        if (streaming && streaming !== self) overtaken.add(streaming);
        return true;
      };
      const failed = (reason: ApiFailure) => {
        log.failure(reason);
        // A request the user cancelled leaves the screen as it was, without a notice; so does
        // one whose screen a later reply has taken.
        if (reason.kind === 'cancelled' || overtaken.has(self)) return;
        retry = () => void send(request, positions, about);
        failure.set(reason);
      };
      const whole = (reply: unknown) => {
        if (!owns()) return;
        kept = assign(positions, reply, checked);
        streaming = undefined;
        partial.set(false);
        lists.set(kept);
        keptFor = about;
        shownFor.set(about);
        answered.set({ about });
        retry = undefined;
        failure.set(undefined);
        const fault = shapeFault(positions, reply);
        if (fault) failed(new ApiFailure(fault, undefined, { kind: 'shape' }));
        else log.completed();
      };
      const sent = new Subscription(() => ended());
      let over = false;
      const settled = () => {
        over = true;
        open.remove(sent);
        ended();
      };
      sent.add(
        request.subscribe({
          next: ({ reply, done }) => {
            if (done) return whole(reply);
            if (!owns()) return;
            streaming = self;
            partial.set(true);
            lists.set(assign(positions, reply, checked));
            shownFor.set(about);
          },
          error: (error: unknown) => {
            settled();
            if (streaming === self) {
              // Rows of a reply that broke off are not the books: the screen goes back to what it had.
              streaming = undefined;
              partial.set(false);
              lists.set(kept);
              shownFor.set(keptFor);
            }
            failed(toFailure(error));
          },
          complete: settled,
        }),
      );
      if (!over) open.add(sent);
    });
  };
  return bound;
}

/** What keeps a reply from being the report's lists, if anything: said as the log says it. */
export function shapeFault(positions: Positions, reply: unknown): string | undefined {
  if (!Array.isArray(reply)) return 'the reply is not a list';
  const at = positions.findIndex(
    (names, i) => names !== null && i < reply.length && !Array.isArray(reply[i]),
  );
  return at < 0 ? undefined : `element ${at} of the reply is not a list`;
}

/**
 * The lists of one reply. Only a list becomes a list, and only an object
 * becomes a record: anything else in a list (a null, a number) stands as an
 * empty record, so its row shows empty cells and the list keeps its length.
 */
export function assign<L>(
  positions: Positions,
  reply: unknown,
  checked?: Map<number, { first: unknown; count: number }>,
): Lists<L> {
  const next: Record<string, readonly object[]> = {};
  positions.forEach((names, i) => {
    const element: unknown = Array.isArray(reply) ? reply[i] : undefined;
    if (!Array.isArray(element) || names === null) return;
    // A streamed list grows from the one checked last: only its new records need a look.
    const seen = checked?.get(i);
    const from = seen && seen.first === element[0] && seen.count <= element.length ? seen.count : 0;
    const records = asRecords(element, from);
    if (records === element) checked?.set(i, { first: element[0], count: element.length });
    for (const name of typeof names === 'string' ? [names] : names) next[name] = records;
  });
  return next as Lists<L>;
}

/** The list itself when every element is an object (the usual case: no copy), else a copy. */
function asRecords(list: readonly unknown[], from = 0): readonly object[] {
  const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null;
  let all = true;
  for (let i = from; i < list.length && all; i++) {
    const value = list[i];
    all = typeof value === 'object' && value !== null;
  }
  if (all) return list as readonly object[];
  return list.map((value) => (isRecord(value) ? value : {}));
}

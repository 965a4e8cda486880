import { log } from './log';
/** The part of the browser's history that the app uses: the window's own, or a fake in tests. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

/** The navigator as the history sees it: how far back the user can go, and going there. */
export interface BackStack {
  /** Steps back the app's own controls offer now: pushed screens with a back control, open dialogs. */
  level(): Promise<number>;
  /** Closes dialogs and pops screens until `level` steps are left. */
  backTo(level: number): Promise<void>;
}

const KEY = 'quorvelLevel';

/** How long to wait for the browser to report a move of our own before reading where it stands. */
const LANDING_TIMEOUT_MS = 1_000;

function levelOf(state: unknown): number | undefined {
  if (state === null || typeof state !== 'object') return undefined;
  const level = (state as Record<string, unknown>)[KEY];
  return typeof level === 'number' && Number.isInteger(level) ? level : undefined;
}

/**
 * Keeps the web build's history in step with the navigator, so the browser's
 * own back button does what the screen's back control does: one history entry
 * per step the user can go back (a push, a dialog), each tagged with its level.
 * Below the root-level entry lies a floor entry: a back press from a root
 * screen lands there and is turned back, so it never leaves the app.
 */
export class BrowserHistory {
  /** The level of the entry the browser stands on, as last seen. */
  private current: number;
  /** Settles a move the app itself asked of the browser, when the browser reports it. */
  private landing?: () => void;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly history: HistoryPort,
    private readonly stack: BackStack,
  ) {
    const level = levelOf(history.state);
    if (level === undefined || level < 0) {
      // First start on this entry: it becomes the floor, and the app stands one above it.
      history.replaceState({ [KEY]: -1 }, '');
      history.pushState({ [KEY]: 0 }, '');
      this.current = 0;
    } else {
      // A reload keeps the entry's state; the next sync steps back to what the app shows.
      this.current = level;
    }
  }

  /** The navigator changed through the app's own controls: add or drop entries to match. */
  sync(): Promise<void> {
    return this.serial(async () => {
      const level = await this.stack.level();
      while (this.current < level) {
        this.current += 1;
        this.history.pushState({ [KEY]: this.current }, '');
      }
      if (this.current > level) await this.go(level - this.current);
    });
  }

  /** The browser moved to another entry: its back or forward button, or a move of our own. */
  popped(state: unknown): Promise<void> {
    const level = levelOf(state) ?? -1;
    this.current = level;
    const landing = this.landing;
    if (landing) {
      this.landing = undefined;
      landing();
      return Promise.resolve();
    }
    return this.serial(async () => {
      // Back from a root screen: return to the root's entry, the app stays.
      if (this.current < 0) await this.go(-this.current);
      const shown = await this.stack.level();
      if (this.current < shown) await this.stack.backTo(Math.max(this.current, 0));
      // Forward onto an entry of a screen that has since gone: there is none to show.
      const after = await this.stack.level();
      if (this.current > after) await this.go(after - this.current);
    });
  }

  private go(delta: number): Promise<void> {
    return new Promise<void>((landed) => {
      const timer = setTimeout(() => {
        // No report came (a move past the end of the history): read where the browser is.
        this.landing = undefined;
        this.current = levelOf(this.history.state) ?? this.current;
        landed();
      }, LANDING_TIMEOUT_MS);
      this.landing = () => {
        clearTimeout(timer);
        landed();
      };
      this.history.go(delta);
    });
  }

  private serial(step: () => Promise<void>): Promise<void> {
    const next = this.chain.then(step).catch((e: unknown) => log.failure(e));
    this.chain = next;
    return next;
  }
}

/*
 * Runs BrowserHistory against an in-memory history and a navigator reduced to one number. A test
 * moves the app through stack.moveTo, which syncs the history, or presses a browser button through
 * history.press, which feeds popped. It then checks the position, the entry levels or the backTo
 * calls. setup has to run first, since it fills the shared `browser` that both routes use.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserHistory, type HistoryPort } from './browser-history';

/** A browser history of entries: go() moves later and reports it, as a browser does. */
class FakeHistory implements HistoryPort {
  entries: unknown[] = ['opened'];
  index = 0;
  onPop: (state: unknown) => void = () => undefined;

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    // Pushing drops the entries ahead first, as in a browser: a push at index 1 of four entries
    // leaves three.
    this.entries.splice(this.index + 1, Infinity, state);
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return;
    // The report comes in a later task, while go() in BrowserHistory is still waiting, so it
    // settles that wait and does not count as a press.
    setTimeout(() => {
      this.index = target;
      this.onPop(this.state);
    });
  }
  /** What the browser's own back and forward buttons do. */
  press(delta: number): Promise<void> {
    this.index += delta;
    return browser.popped(this.state);
  }
}

let browser: BrowserHistory;

/** A history standing on its last entry; by default the one the app was opened on. */
function setup(entries?: unknown[]) {
  const history = new FakeHistory();
  if (entries) history.entries = entries;
  history.index = history.entries.length - 1;
  let level = 0;
  const stack = {
    level: async () => level,
    backTo: vi.fn(async (to: number) => void (level = to)),
    /** The app moves to the level `to`, and the history follows. */
    moveTo: async (to: number) => {
      level = to;
      await browser.sync();
    },
  };
  // Entries and index must be set by now, because the constructor reads the current state and may
  // write a floor.
  browser = new BrowserHistory(history, stack);
  history.onPop = (state) => void browser.popped(state);
  const levels = () => history.entries.map((e) => (e as { quorvelLevel?: number }).quorvelLevel);
  return { history, stack, levels };
}

describe('BrowserHistory', () => {
  it('stands one entry above a floor, and a push adds one entry per step back', async () => {
    const { history, stack, levels } = setup();
    expect(levels()).toEqual([-1, 0]);
    await stack.moveTo(1);
    await stack.moveTo(2);
    await browser.sync();
    expect(levels()).toEqual([-1, 0, 1, 2]);
    // Index 3 is level 2, as the floor takes index 0.
    expect(history.index).toBe(3);
  });

  it('the back button pops to the level of the entry it lands on', async () => {
    const { history, stack } = setup();
    await stack.moveTo(3);
    await history.press(-1);
    expect(stack.backTo).toHaveBeenLastCalledWith(2);
    await history.press(-2);
    expect(stack.backTo).toHaveBeenLastCalledWith(0);
  });

  it('a back press from a root lands on the floor and steps up again: the app stays', async () => {
    const { history, stack } = setup();
    await history.press(-1);
    // The press lands on index 0, level -1, and popped goes forward by 1. Level 0 then matches
    // what is shown, so nothing is popped.
    expect(history.index).toBe(1);
    expect(history.state).toEqual({ quorvelLevel: 0 });
    expect(stack.backTo).not.toHaveBeenCalled();
  });

  it("the app's own back control and a new root drop the entries they leave", async () => {
    const { history, stack } = setup();
    await stack.moveTo(3);
    await stack.moveTo(2);
    expect(history.index).toBe(3);
    await stack.moveTo(0);
    expect(history.index).toBe(1);
    expect(stack.backTo).not.toHaveBeenCalled();
  });

  it('forward onto an entry of a screen that has gone steps back to what is shown', async () => {
    const { history, stack } = setup();
    await stack.moveTo(1);
    await stack.moveTo(0);
    // Going back left the level 1 entry ahead in place. Landing on it puts the history above the
    // shown level 0, so popped goes back by 1.
    await history.press(1);
    await vi.waitFor(() => expect(history.index).toBe(1));
    expect(stack.backTo).not.toHaveBeenCalled();
  });

  it('a reload on a deep entry steps back to the root the app starts with', async () => {
    // The last entry already has level 2, so no new floor is written, and sync goes back by 2 from
    // index 3.
    const { history } = setup([-1, 0, 1, 2].map((quorvelLevel) => ({ quorvelLevel })));
    await browser.sync();
    expect(history.index).toBe(1);
  });
});

/*
 * Checks the order in which `Navigator` carries out requests, how it treats unknown names and
 * closing dialogs, and what `Params` returns. The Ionic controllers are replaced by fakes, and
 * those from `setup` write each step to a shared list. Comparing that list shows whether one
 * request finished before the next began.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav, MenuController, ModalController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { Params } from './params';

@Component({ selector: 'q-a', template: '' })
class APage {
  static readonly label = 'APage';
}

@Component({ selector: 'q-b', template: '' })
class BPage {
  static readonly label = 'BPage';
}

/** A navigator over a fake ion-nav whose transitions take their time. */
function setup() {
  const steps: string[] = [];
  // The pause between "start" and "done" would let overlapping requests mix their lines. The id is
  // printed as JSON, so the number 12 reads 12 and the text would read "12" in quotes.
  const transition = (op: string) =>
    vi.fn(async (type: { label: string }, props?: { params: Params }) => {
      steps.push(`${op} ${type.label} start`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      steps.push(`${op} ${type.label} done ${JSON.stringify(props?.params.get('LID'))}`);
    });
  const nav = {
    setRoot: transition('root'),
    push: transition('push'),
    canGoBack: async () => false,
  };
  const modal = {
    present: vi.fn(async () => void steps.push('dialog shown')),
    // Never settles, so a dialog opened here stays open and its `result` must not be awaited.
    onDidDismiss: () => new Promise(() => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { create: vi.fn(async () => modal) } },
      { provide: MenuController, useValue: { open: vi.fn(async () => steps.push('menu opened')) } },
    ],
  });
  const navigator = TestBed.inject(Navigator);
  // Without this call `setRoot` and `push` would quietly do nothing.
  navigator.attach(nav as unknown as IonNav);
  return { navigator, steps, nav };
}

describe('Navigator', () => {
  it('runs requests one at a time in the order made, also those made mid-transition', async () => {
    const { navigator, steps, nav } = setup();
    let pushed: Promise<void> | undefined;
    // The push is queued from inside the running step and must not be awaited there: it waits for
    // that very step to end. The dialog comes before it because `openDialog` is called at once,
    // before the queue starts the root step.
    nav.setRoot.mockImplementationOnce(async () => {
      steps.push('root APage start');
      // A screen asking for navigation during its own creation.
      pushed = navigator.push(BPage, { LID: 12 });
      await new Promise((resolve) => setTimeout(resolve, 5));
      steps.push('root APage done');
    });
    void navigator.setRoot(APage);
    await navigator.openDialog(APage, {}).shown;
    await pushed;
    expect(steps).toEqual([
      'root APage start',
      'root APage done',
      'dialog shown',
      'push BPage start',
      'push BPage done 12',
    ]);
  });

  it('logs an unknown screen name and changes nothing', async () => {
    const { navigator, nav } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await navigator.setRoot('NoSuchPage');
    // "constructor" is a name plain objects inherit, so a lookup that accepts inherited keys would
    // wrongly find something.
    await navigator.push('constructor');
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });

  it('opens the side menu when a dialog with no opener closes', async () => {
    const { navigator, steps } = setup();
    // With no modal there is nobody to receive the record, so it is dropped.
    await navigator.close(null, { Name: 'x' });
    expect(steps).toEqual(['menu opened']);
  });

  it('closes every open dialog, the top one first, and stops at one that refuses', async () => {
    const closed: string[] = [];
    const open = ['ledger filter', 'ledger picker'];
    const dialog = (name: string, refuses = false) => ({
      dismiss: async (_data: unknown, role: string) => {
        closed.push(`${name} ${role}`);
        if (!refuses) open.pop();
        return !refuses;
      },
    });
    // Asked again after every dismissal, so it must read `open` afresh; undefined ends the loop.
    const top = vi.fn(async () => {
      const name = open.at(-1);
      return name === undefined ? undefined : dialog(name, name === 'stuck');
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { getTop: top } },
        { provide: MenuController, useValue: {} },
      ],
    });
    const navigator = TestBed.inject(Navigator);
    await navigator.closeDialogs();
    expect(closed).toEqual(['ledger picker cancel', 'ledger filter cancel']);
    open.push('stuck');
    await navigator.closeDialogs();
    expect(closed.at(-1)).toBe('stuck cancel');
    // Two dialogs closed earlier plus a single try at the stuck one; without stopping at the
    // refusal, the loop would get the same dialog forever.
    expect(closed).toHaveLength(3);
  });
});

describe('Params', () => {
  it('gives values with their JSON types, and nothing for other names', () => {
    const params = new Params({ LID: 12, Name: '12', Empty: '' });
    expect(params.get('LID')).toBe(12);
    expect(params.get('Name')).toBe('12');
    expect(params.get('Empty')).toBe('');
    expect(params.get('Missing')).toBeUndefined();
    // `toString` exists on every plain object, so only the record's own keys may count.
    expect(params.get('toString')).toBeUndefined();
    expect(new Params().get('LID')).toBeUndefined();
  });
});

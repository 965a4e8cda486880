import type { WritableSignal } from '@angular/core';
import type { StatementDate } from '../../providers/records';
import type { Navigator } from '../navigator';
import { asAtParams } from '../statement-period';

/**
 * The statements' dialog over a screen that stands at a day: opened on what the screen asked
 * for; a choice it gives back becomes the screen's, and the screen asks again.
 */
export function chooseAsAt(
  nav: Navigator,
  title: string,
  asked: WritableSignal<StatementDate | undefined>,
  askAgain: () => void,
): void {
  const shown = { title, ...asAtParams(asked()) };
  void nav.openDialog('ModalStatementPage', shown).result.then((chosen) => {
    if (!chosen) return;
    asked.set(chosen);
    askAgain();
  });
}

/** An account group, as at the same day and beside the same year once they were chosen. */
export function openGroupAsAt(nav: Navigator, id: unknown, asked: StatementDate | undefined): void {
  void nav.push('TrialdetPage', { LID: id, ...asAtParams(asked) });
}

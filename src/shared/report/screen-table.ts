import { forwardRef, type InjectionToken, type Provider, type Type } from '@angular/core';
import { SCREEN_TABLE, type ScreenTable } from './table-model';

/** The screen's own table model, offered to its bar and to exporters: `providers: [screenTable(() => XPage)]`. */
export function screenTable(screen: () => Type<ScreenTable>): Provider {
  return { provide: SCREEN_TABLE, useExisting: forwardRef(screen) };
}

/** A family screen's providers: its table model and its kind, `providers: screenOf(() => XPage, TOKEN, KIND)`. */
export function screenOf<K>(
  screen: () => Type<ScreenTable>,
  token: InjectionToken<K>,
  kind: K,
): Provider[] {
  return [screenTable(screen), { provide: token, useValue: kind }];
}

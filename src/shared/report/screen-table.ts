import { forwardRef, type Provider, type Type } from '@angular/core';
import { SCREEN_TABLE, type ScreenTable } from './table-model';

/** The screen's own table model, offered to its bar and to exporters: `providers: [screenTable(() => XPage)]`. */
export function screenTable(screen: () => Type<ScreenTable>): Provider {
  return { provide: SCREEN_TABLE, useExisting: forwardRef(screen) };
}


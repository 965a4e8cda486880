import { InjectionToken, type Type } from '@angular/core';

/** A screen that can be opened by its registry name. */
export interface RegisteredScreen {
  readonly load: () => Promise<Type<unknown>>;
}

/**
 * The screens that can be opened by name, as the navigator sees them. The
 * registry itself belongs to the shell, which provides it: nothing here
 * reaches up to it.
 */
export interface ScreenRegistry {
  find(name: string): RegisteredScreen | undefined;
}

/** Without the shell's registry (in a test) no name opens anything. */
export const SCREEN_REGISTRY = new InjectionToken<ScreenRegistry>('ScreenRegistry', {
  providedIn: 'root',
  factory: () => ({ find: () => undefined }),
});

import { from, race, timer, type Observable } from 'rxjs';

let settle: () => void = () => undefined;
const loaded = new Promise<void>((done) => (settle = done));

/** Says that every screen has loaded, once the first one was up. */
export function screensLoaded(): void {
  settle();
}

/**
 * When the service worker registers. Its first install fetches the whole app one file at a time,
 * and Angular's worker holds back the page's own requests until it has every file: a screen
 * opened meanwhile would wait for all of them. It registers once the screens are loaded, so that
 * the page then asks for little, or after 30 s at the latest.
 */
export function whenScreensLoaded(): Observable<unknown> {
  return race(from(loaded), timer(30_000));
}

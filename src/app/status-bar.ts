import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';

type Bar = Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>;

const SCHEME = '(prefers-color-scheme: dark)';

/**
 * Paints the status bar as the app's top strip is painted in the current colour scheme, and
 * again whenever the scheme changes: its colour, and light or dark text to go on it. Where the
 * page runs under the bar (iOS, recent Android) the strip shows through and the text still fits.
 */
export function followColourScheme(bar: Bar = StatusBar): void {
  const paint = (): void => void paintStatusBar(bar);
  matchMedia(SCHEME).addEventListener('change', paint);
  paint();
}

async function paintStatusBar(bar: Bar): Promise<void> {
  const css = getComputedStyle(document.documentElement);
  const color = hex(css.getPropertyValue('--ion-color-primary')) ?? '#02849d';
  const text = hex(css.getPropertyValue('--ion-color-primary-contrast')) ?? '#ffffff';
  // Style.Dark is the style for a dark background: light text.
  await bar.setStyle({ style: isLight(text) ? Style.Dark : Style.Light }).catch(() => undefined);
  await bar.setBackgroundColor({ color }).catch(() => undefined);
}

/** A colour as #rrggbb, or undefined for anything else. */
function hex(value: string): string | undefined {
  const v = value.trim().toLowerCase();
  if (/^#[0-9a-f]{6}$/.test(v)) return v;
  if (/^#[0-9a-f]{3}$/.test(v)) return '#' + [...v.slice(1)].map((c) => c + c).join('');
  return undefined;
}

function isLight(color: string): boolean {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16) / 255);
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0) > 0.5;
}

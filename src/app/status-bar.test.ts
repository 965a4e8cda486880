/*
 * Runs followColourScheme against a fake bar, a stubbed matchMedia and theme colours set inline on
 * the root element, then checks what the bar was told. The stub and the colours must be in place
 * before the call, which subscribes and starts painting at once.
 */
import { Style } from '@capacitor/status-bar';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followColourScheme } from './status-bar';

describe('followColourScheme', () => {
  // The listener caught by the stub, so that a test can fire a scheme change by hand.
  let change: (() => void) | undefined;
  afterEach(() => {
    // Inline colours sit on the shared document and would otherwise carry over into the next test.
    document.documentElement.removeAttribute('style');
    vi.restoreAllMocks();
  });

  function scheme(): void {
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({
          media: query,
          matches: false,
          addEventListener: (_: string, listener: () => void) => (change = listener),
        }) as unknown as MediaQueryList,
    );
  }

  function paint(primary: string, contrast: string): void {
    document.documentElement.style.setProperty('--ion-color-primary', primary);
    document.documentElement.style.setProperty('--ion-color-primary-contrast', contrast);
  }

  // '#000' expands to #000000, whose luminance 0 is not above 0.5, hence Style.Light; 'teal' and
  // 'white' are not hex, so the fallbacks #02849d and #ffffff apply.
  it.each([
    { primary: '#02849d', contrast: '#ffffff', style: Style.Dark, color: '#02849d' },
    { primary: '#5fc4d8', contrast: '#000', style: Style.Light, color: '#5fc4d8' },
    { primary: 'teal', contrast: 'white', style: Style.Dark, color: '#02849d' },
  ])(
    'a top bar of $primary with $contrast text gives the bar $color with style $style',
    async ({ primary, contrast, style, color }) => {
      scheme();
      paint(primary, contrast);
      const bar = {
        setStyle: vi.fn(async () => undefined),
        setBackgroundColor: vi.fn(async () => undefined),
      };
      followColourScheme(bar);
      await vi.waitFor(() => expect(bar.setBackgroundColor).toHaveBeenCalledWith({ color }));
      // Needs no wait of its own: setStyle is awaited before setBackgroundColor is called.
      expect(bar.setStyle).toHaveBeenCalledWith({ style });
    },
  );

  it('paints the bar again when the scheme changes, and a refusing plugin breaks nothing', async () => {
    scheme();
    paint('#02849d', '#ffffff');
    const bar = {
      setStyle: vi.fn(async () => undefined),
      setBackgroundColor: vi.fn(() => Promise.reject(new Error('not implemented on ios'))),
    };
    followColourScheme(bar);
    await vi.waitFor(() => expect(bar.setBackgroundColor).toHaveBeenCalledTimes(1));
    // The new colour goes in before the event, because the listener reads the computed style when
    // it fires.
    paint('#121212', '#ffffff');
    change?.();
    await vi.waitFor(() =>
      expect(bar.setBackgroundColor).toHaveBeenLastCalledWith({ color: '#121212' }),
    );
    expect(bar.setStyle).toHaveBeenLastCalledWith({ style: Style.Dark });
  });
});

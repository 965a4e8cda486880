import { afterEach, vi } from 'vitest';

// Node rereads TZ whenever it is set, so each case can put the device in its own zone.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

/**
 * For each test of the suite that calls it: the function returned puts the device in a time
 * zone, and its clock at an instant when one is given. After each test the zone and the real
 * clock are back.
 */
export function deviceZoneEachTest(): (zone: string, now?: string) => void {
  const before = env['TZ'];
  afterEach(() => {
    vi.useRealTimers();
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  });
  return (zone, now) => {
    env['TZ'] = zone;
    if (now === undefined) return;
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
  };
}

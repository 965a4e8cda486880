/**
 * Today as the device's own calendar date, YYYY-MM-DD. The books are kept in
 * local time: a UTC date would end the default period a day early east of UTC
 * after local midnight, and a day late west of it.
 */
export function today(now: Date = new Date()): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${month}-${day}`;
}

/** The icon set has no percent sign, so the app draws its own in the set's style. */
export const percent =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<circle cx='144' cy='144' r='64' fill='none' stroke='currentColor' stroke-width='40'/>" +
  "<circle cx='368' cy='368' r='64' fill='none' stroke='currentColor' stroke-width='40'/>" +
  "<line x1='400' y1='96' x2='112' y2='416' stroke='currentColor' stroke-width='40' stroke-linecap='round'/></svg>";

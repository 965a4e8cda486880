/**
 * The style table's names. A server may name styles for a balance in `Co`;
 * only these names are ever applied, so nothing it sends can add a class of
 * its own or a style rule.
 */
export const STYLE_NAMES: ReadonlySet<string> = new Set([
  'mytable',
  'mpad',
  'SR',
  'colgreen',
  'colred',
  'FW',
  'FN',
  'font9',
  'font10',
  'font16',
  'label',
  'ldef',
  'fcolo',
  'New',
  'Process',
  'Hold',
  'Cancel',
  'Completed',
  'shide',
]);

/** The class list for a server-named style: each blank-separated name the table holds. */
export function serverStyle(co: unknown): string {
  if (typeof co !== 'string') return '';
  return co
    .split(/\s+/)
    .filter((name) => STYLE_NAMES.has(name))
    .join(' ');
}

import type { TableModel } from '../report/table-model';

/**
 * A file's name from the screen's title and period, as in
 * `day-book-2026-04-01-to-2026-12-23.pdf`: lower case, words joined by hyphens,
 * the caption's DD-MM-YYYY dates written YYYY-MM-DD so names sort by date.
 */
export function shareFileName(model: TableModel, extension: 'pdf' | 'csv'): string {
  const words = [model.fileTitle ?? model.title];
  if (model.caption && model.caption.trim() !== '') words.push(model.caption);
  const period = model.period;
  const from = period && isoDate(period.from);
  const to = period && isoDate(period.to);
  const stem = [slug(words.join(' ')) || 'report', from && to ? `${from}-to-${to}` : '']
    .filter((part) => part !== '')
    .join('-');
  return `${stem}.${extension}`;
}

/** Letters and digits of any script kept, everything else a single hyphen. */
function slug(text: string): string {
  return text
    .normalize('NFC')
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80)
    .replace(/-+$/, '');
}

/** "01-04-2026" or "2026-04-01" as "2026-04-01"; anything else as its own slug. */
function isoDate(text: string): string {
  const trimmed = text.trim();
  const dmy = /^(\d{2})[-/.](\d{2})[-/.](\d{4})$/.exec(trimmed);
  if (dmy) return `${dmy[3]}-${dmy[2]}-${dmy[1]}`;
  if (/^\d{4}-\d{2}-\d{2}$/.test(trimmed)) return trimmed;
  return slug(trimmed);
}

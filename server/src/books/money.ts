/** Money is kept in integer paise; these turn it into the text the app shows, and back from CSV text. */

/** 12345678 -> "1,23,456.78": Indian grouping (last three digits, then pairs). */
export function formatPaise(paise: number): string {
  const negative = paise < 0;
  const abs = negative ? -paise : paise;
  const rupees = Math.floor(abs / 100);
  const rest = abs - rupees * 100;
  let digits = String(rupees);
  if (digits.length > 3) {
    const tail = digits.slice(-3);
    let head = digits.slice(0, -3);
    let grouped = '';
    while (head.length > 2) {
      grouped = ',' + head.slice(-2) + grouped;
      head = head.slice(0, -2);
    }
    digits = head + grouped + ',' + tail;
  }
  return (negative ? '-' : '') + digits + (rest < 10 ? '.0' : '.') + rest;
}

/** An amount cell: the empty text for a zero side. */
export function amountCell(paise: number): string {
  return paise === 0 ? '' : formatPaise(paise);
}

/** A balance with its side: "1,234.00 Dr", "56.00 Cr", "0.00". */
export function balanceText(net: number): string {
  if (net === 0) return '0.00';
  return net > 0 ? formatPaise(net) + ' Dr' : formatPaise(-net) + ' Cr';
}

/** The app's style for a balance: green for debit, red for credit. */
export function balanceStyle(net: number): string {
  if (net === 0) return '';
  return net > 0 ? 'colgreen' : 'colred';
}

const AMOUNT = /^(\d{1,13})(?:\.(\d{1,2}))?$/;

/** "1234.5" -> 123450 without floating point; undefined for anything else. */
export function parseRupees(text: string): number | undefined {
  const match = AMOUNT.exec(text);
  if (!match) return undefined;
  const fraction = (match[2] ?? '').padEnd(2, '0');
  return Number(match[1]) * 100 + Number(fraction);
}

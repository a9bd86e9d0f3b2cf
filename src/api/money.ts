/**
 * Money in whole paise. Backends send rupee amounts as numbers or decimal
 * texts ("675.55", "499"); every sum and comparison is done in whole paise,
 * converted once from the decimal digits (never through a float product,
 * which turns 1.005 into 100.49999…), rounding half away from zero.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * Rupees (a number or a decimal text, commas allowed as grouping) as whole
 * paise, rounded half away from zero at the third decimal; undefined for
 * anything that is not a finite amount.
 */
export function toPaise(value: unknown): number | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    // The shortest text that reads back as this number: 1.005 stays "1.005".
    text = String(value);
    if (/e/i.test(text)) text = value.toFixed(20).replace(/0+$/, '');
  } else if (typeof value === 'string') {
    text = value.trim().replace(/,/g, '');
  } else {
    return undefined;
  }
  const match = DECIMAL.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return undefined;
  const sign = match[1] === '-' ? -1 : 1;
  const whole = match[2] === '' ? 0 : Number(match[2]);
  const fraction = (match[3] ?? '').padEnd(3, '0');
  let paise = whole * 100 + Number(fraction.slice(0, 2));
  if (Number(fraction[2]) >= 5) paise += 1;
  if (!Number.isSafeInteger(paise)) return undefined;
  return paise === 0 ? 0 : sign * paise;
}

/** Whole paise as rupees, for showing and for fields the backends take in rupees (675.55, never 675.5499…). */
export function paiseToRupees(paise: number): number {
  return Math.round(paise) / 100;
}

/** Whole paise as a rupee text with two decimals ("675.55", "499.00"). */
export function rupeeText(paise: number): string {
  const rounded = Math.round(paise);
  const sign = rounded < 0 ? '-' : '';
  const abs = Math.abs(rounded);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Adds rupee amounts in paise; undefined when any of them is not an amount. */
export function sumPaise(values: readonly unknown[]): number | undefined {
  let total = 0;
  for (const value of values) {
    const paise = toPaise(value);
    if (paise === undefined) return undefined;
    total += paise;
  }
  return total;
}

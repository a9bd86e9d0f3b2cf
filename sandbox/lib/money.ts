// Rupee amounts of the stand-in's own records, worked out in whole paise.
// Written here on its own (not shared with the app) so that the stand-in
// stays an independent reading of what the backends do.

/** Rupees (a number or a decimal text) as whole paise, half away from zero; undefined when not an amount. */
export function paiseOf(value: unknown): number | undefined {
  const text =
    typeof value === 'number'
      ? Number.isFinite(value)
        ? String(value)
        : ''
      : typeof value === 'string'
        ? value.trim().replace(/,/g, '')
        : '';
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] === '' && !match[3])) return undefined;
  const digits = (match[3] ?? '').padEnd(3, '0');
  const paise = Number(match[2] || '0') * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
  return match[1] === '-' && paise !== 0 ? -paise : paise;
}

/** Whole paise as rupees (675.55). */
export function rupeesOf(paise: number): number {
  return Math.round(paise) / 100;
}

/**
 * Inline colours in notification texts are written as hexadecimal, which the
 * notification display understands: "rgb(228, 80, 157)" becomes "#e4509d",
 * "rgba(0, 0, 0, 0.5)" becomes "#00000080". Only the lower-case functional
 * form with no blank after "(" or before "," or ")" is converted.
 */
const RGB_PATTERN = /rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)/g;

function hexByte(value: bigint): string {
  return value.toString(16).padStart(2, '0');
}

/**
 * The alpha's leading decimal number times 255, to the nearest whole number
 * with halves going up. Worked out on the decimal digits, so 0.3 gives 77
 * (76.5 rounded up) and not what binary floating point would make of it.
 * Null when the alpha holds no digit before its second dot.
 */
function alphaByte(alpha: string): bigint | null {
  const match = /^(\d*)(?:\.(\d*))?/.exec(alpha);
  const whole = match?.[1] ?? '';
  const fraction = match?.[2] ?? '';
  if (whole === '' && fraction === '') return null;
  const scale = 10n ** BigInt(fraction.length);
  const numerator = BigInt(whole || '0') * scale + BigInt(fraction || '0');
  return (2n * numerator * 255n + scale) / (2n * scale);
}

export function replaceRGBWithHex(text: string): string {
  return text.replace(RGB_PATTERN, (match: string, r: string, g: string, b: string, alpha?: string) => {
    const rgb = `#${hexByte(BigInt(r))}${hexByte(BigInt(g))}${hexByte(BigInt(b))}`;
    if (alpha === undefined) return rgb;
    const a = alphaByte(alpha);
    // An alpha of dots alone names no opacity; the colour is left as written.
    return a === null ? match : `${rgb}${hexByte(a)}`;
  });
}

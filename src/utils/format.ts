export type FormatValue = string | number | bigint;

/**
 * printf-style filling: each "%s" takes the next value, integers written in
 * decimal; "%%" is a literal percent sign. A "%s" left without a value stays
 * as it is rather than throwing while a screen draws.
 */
export function formatMessage(text: string, ...values: readonly FormatValue[]): string {
  let next = 0;
  // One pass, so a value that itself holds "%s" is not filled again.
  return text.replace(/%[%s]/g, (placeholder) => {
    if (placeholder === '%%') return '%';
    if (next >= values.length) return placeholder;
    return written(values[next++]);
  });
}

function written(value: FormatValue): string {
  // String(1e21) is "1e+21"; a whole number always reads in plain digits.
  if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value).toString();
  return String(value);
}

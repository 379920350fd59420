/**
 * The text's first `maxLength` characters, counted as code points: an
 * emoji or any letter outside the basic plane counts once and is never
 * split into half a surrogate pair.
 */
export function cutToLength(text: string, maxLength: number): string {
  if (!(maxLength >= 0)) return text;
  // Each code point takes at most two UTF-16 units, so a short text needs no count.
  if (text.length <= maxLength) return text;
  let units = 0;
  let count = 0;
  for (const character of text) {
    if (count === maxLength) return text.slice(0, units);
    units += character.length;
    count += 1;
  }
  return text;
}

/** How many characters the text holds, counted as code points, as the store's rules count them. */
export function characterCount(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // The second half of a surrogate pair belongs to the character before it.
    const low = unit >= 0xdc00 && unit <= 0xdfff;
    const afterHigh = i > 0 && text.charCodeAt(i - 1) >= 0xd800 && text.charCodeAt(i - 1) <= 0xdbff;
    if (!(low && afterHigh)) count += 1;
  }
  return count;
}

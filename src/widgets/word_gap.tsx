/** Phones keep each text apart by themselves: nothing is needed between them (see word_gap.web.tsx). */
export function WordGap() {
  return null;
}

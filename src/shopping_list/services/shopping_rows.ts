/** The row keys of a line. */
export function rowKeysOfLine(line: string): string[] {
  return [line];
}

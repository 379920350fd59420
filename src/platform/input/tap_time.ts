/** When the tap being handled now happened, in epoch milliseconds: phones hand it over at once. */
export function tapTime(): number {
  return Date.now();
}

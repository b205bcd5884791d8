/**
 * A bank card number as the service sends it: only the first six digits (the bank) and the
 * last four (the card's "尾号") are visible, so no answer or record carries the full number.
 */
export function maskCardNumber(number: string): string {
  if (number.length <= 10) return number;
  return `${number.slice(0, 6)}${'*'.repeat(number.length - 10)}${number.slice(-4)}`;
}

type Decimal = { sign: 1 | -1; int: string; frac: string };

/** A plain decimal ("12", "0.50", "-3", ".5"); exponents, words and blanks-only do not read. */
function readDecimal(value: unknown): Decimal | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return undefined;
  const int = match[2].replace(/^0+/, '');
  const frac = (match[3] ?? '').replace(/0+$/, '');
  const zero = int === '' && frac === '';
  return { sign: match[1] === '-' && !zero ? -1 : 1, int, frac };
}

function compareMagnitude(a: Decimal, b: Decimal): number {
  if (a.int.length !== b.int.length) return a.int.length > b.int.length ? 1 : -1;
  if (a.int !== b.int) return a.int > b.int ? 1 : -1;
  const width = Math.max(a.frac.length, b.frac.length);
  const fa = a.frac.padEnd(width, '0');
  const fb = b.frac.padEnd(width, '0');
  return fa === fb ? 0 : fa > fb ? 1 : -1;
}

/**
 * Whether `a` is greater than `b`, both read as decimal numbers and compared exactly (no
 * floating point); false when either does not read as a number.
 */
export function decimalGreater(a: unknown, b: unknown): boolean {
  const x = readDecimal(a);
  const y = readDecimal(b);
  if (!x || !y) return false;
  if (x.sign !== y.sign) return x.sign > y.sign;
  return compareMagnitude(x, y) * x.sign > 0;
}

/**
 * Amounts are rupees, printed as stored: no grouping, no fixed decimals, the shortest text that
 * reads back as the same number, so a percentage coupon's fractions of a rupee stay visible.
 */

/** Drawn in its own font by the screens, which is why it is not glued into every amount text. */
export const RUPEE_SIGN = '₹';

/**
 * The number's own text ("150", "76.5"); a number kept as text is read first, so "0150.50"
 * prints "150.5". Anything that is not a finite number prints nothing rather than "NaN".
 */
export function amountText(value: number | string | null | undefined): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return '';
  return String(n);
}

export type RupeeTextOptions = {
  /** A "-" before the sign, for amounts taken off ("-₹ 150"). */
  readonly minus?: boolean;
  /** The blank between the sign and the number; most rows have one, the pay button has none. */
  readonly blank?: boolean;
};

/** "₹ 150", "-₹ 22.5", "₹150": the sign and the amount. */
export function rupeeText(value: number | string | null | undefined, { minus = false, blank = true }: RupeeTextOptions = {}): string {
  return `${minus ? '-' : ''}${RUPEE_SIGN}${blank ? ' ' : ''}${amountText(value)}`;
}

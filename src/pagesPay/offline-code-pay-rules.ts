/** The pay-by-code page's amount: what the user typed, kept to yuan with at most two decimals. */

/** The typed text made an amount text: digits and one point, at most two decimals. */
export function typedAmount(text: string): string {
  const cleaned = text.replace(/[^\d.]/g, '');
  const [whole, ...rest] = cleaned.split('.');
  if (rest.length === 0) return whole;
  return `${whole}.${rest.join('').slice(0, 2)}`;
}

/** The amount to pay, or null when it is no amount above 0. */
export function payableAmount(text: string): number | null {
  if (!/^\d+(\.\d{1,2})?$/.test(text.trim())) return null;
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : null;
}

// What the home components show, as pure rules.

/** One line of the notice bar. */
export interface NoticeLine { directOne1: string; directOne2: string }

/** The badge of the customer-message button: none at 0, the count up to 99, "..." above. */
export function badgeText(noRead: number): string {
  const n = Number(noRead) || 0;
  if (n <= 0) return '';
  return n > 99 ? '...' : String(n);
}

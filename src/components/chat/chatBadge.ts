/** The unread badge's text: none at 0 (or less, or nothing), the number below 99, "99+" from 99 up. */
export function unreadBadge(unread: unknown): string {
  const n = Number(unread);
  if (!Number.isFinite(n) || n <= 0) return '';
  return n < 99 ? String(n) : '99+';
}

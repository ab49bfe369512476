/** An unread badge's text, the same on the tab bar and the message tab: hidden (null) at 0, "99+" above 99. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(Math.floor(count));
}

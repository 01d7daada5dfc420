/**
 * The entries whose name contains the typed text, ignoring case; the same
 * list when there is no text, so a cleared search field redraws nothing.
 */
export function narrowByName<T extends { name?: string | null }>(items: readonly T[], text: string | null | undefined): T[] {
  const wanted = (text ?? '').toLowerCase();
  if (!wanted) return items as T[];
  return items.filter((item) => (item?.name ?? '').toLowerCase().includes(wanted));
}

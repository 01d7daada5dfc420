/** Whether an entry's name contains the wanted text, already lower-cased. */
function nameHas(item: { name?: string | null } | null | undefined, wanted: string): boolean {
  return (item?.name ?? '').toLowerCase().includes(wanted);
}

/**
 * The entries whose name contains the typed text, ignoring case; the same
 * list when there is no text, so a cleared search field redraws nothing.
 */
export function narrowByName<T extends { name?: string | null }>(items: readonly T[], text: string | null | undefined): T[] {
  const wanted = (text ?? '').toLowerCase();
  if (!wanted) return items as T[];
  return items.filter((item) => nameHas(item, wanted));
}

/**
 * The ids of the entries that `narrowByName` leaves out for the text. A list
 * that hides these rather than dropping them shows the same entries, and has
 * them back as they were once the text is deleted.
 */
export function narrowedOutIds<T extends { _id: string; name?: string | null }>(
  items: readonly T[],
  text: string | null | undefined,
): ReadonlySet<string> {
  const wanted = (text ?? '').toLowerCase();
  const out = new Set<string>();
  if (!wanted) return out;
  for (const item of items) if (!nameHas(item, wanted)) out.add(item._id);
  return out;
}

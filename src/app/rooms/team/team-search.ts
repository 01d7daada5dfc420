import Fuse, { IFuseOptions } from 'fuse.js';
import { TeamPlaceGroup, TeamSearchRecord } from './team.models';

const OPTIONS: IFuseOptions<string> = {
  threshold: 0.35,
  // A name matches wherever in the field it stands.
  ignoreLocation: true,
  // Only which texts matched counts, not their order.
  shouldSort: false,
};

/** One "place" record per group and one "item" record per row, every text lower-cased. */
export function toSearchRecords(groups: readonly TeamPlaceGroup[]): TeamSearchRecord[] {
  const records: TeamSearchRecord[] = [];
  for (const group of groups) {
    const placeName = group.placeName.toLowerCase();
    records.push({ type: 'place', placeId: group.placeId, placeName });
    for (const item of group.items) {
      records.push({
        type: 'item',
        placeId: group.placeId,
        placeName,
        entityId: item.entityId,
        fullName: `${item.firstName} ${item.lastName}`.trim().toLowerCase(),
        roomName: (item.roomName ?? '').toLowerCase(),
        guests: (item.guests ?? []).map((name) => name.toLowerCase()),
      });
    }
  }
  return records;
}

/** The texts a record is searched by: its space's, room's, member's and guests' names. */
function textsOf(record: TeamSearchRecord): string[] {
  return [record.placeName, record.roomName ?? '', record.fullName ?? '', ...(record.guests ?? [])].filter(Boolean);
}

interface Searchable {
  records: TeamSearchRecord[];
  texts: string[][];
}

// Lists change only when the activity is rebuilt: their records, and the index of their texts,
// are kept for as long as the lists live, so a keystroke only searches.
const searchables = new WeakMap<readonly TeamPlaceGroup[], Searchable>();
const indexes = new WeakMap<object, Fuse<string>>();

function searchableOf(groups: readonly TeamPlaceGroup[]): Searchable {
  let searchable = searchables.get(groups);
  if (!searchable) {
    const records = toSearchRecords(groups);
    searchables.set(groups, (searchable = { records, texts: records.map(textsOf) }));
  }
  return searchable;
}

/**
 * A record matches when any of its texts does, so each distinct text is searched once: the same
 * names and spaces recur on many rows.
 */
function indexOf(owner: object, lists: readonly (readonly TeamPlaceGroup[])[]): Fuse<string> {
  let fuse = indexes.get(owner);
  if (!fuse) {
    const texts = new Set<string>();
    for (const groups of lists) for (const recordTexts of searchableOf(groups).texts) for (const text of recordTexts) texts.add(text);
    indexes.set(owner, (fuse = new Fuse([...texts], OPTIONS)));
  }
  return fuse;
}

/** The lower-cased texts of the lists that the search text finds; `owner` keys the index to reuse. */
export function findTexts(owner: object, lists: readonly (readonly TeamPlaceGroup[])[], searchText: string): Set<string> {
  const query = searchText.trim().toLowerCase();
  return new Set(query ? indexOf(owner, lists).search(query).map((result) => result.item) : []);
}

/**
 * The groups the search text finds: a space whose name matches stays whole; any other keeps
 * only the rows that matched (by a member's, a room's or a guest's name) and goes when none did.
 * `found` is what `findTexts` gave for lists that include these groups.
 */
export function filterPlacesBySearch(
  groups: readonly TeamPlaceGroup[],
  searchText: string,
  found: Set<string> = findTexts(groups, [groups], searchText),
): TeamPlaceGroup[] {
  if (!searchText.trim() || groups.length === 0) return [...groups];
  const wholePlaces = new Set<string>();
  const rowsByPlace = new Map<string, Set<string>>();
  const { records, texts } = searchableOf(groups);
  for (let i = 0; i < records.length; i++) {
    const record = records[i];
    if (!texts[i].some((text) => found.has(text))) continue;
    if (record.type === 'place') {
      wholePlaces.add(record.placeId);
      continue;
    }
    let rows = rowsByPlace.get(record.placeId);
    if (!rows) rowsByPlace.set(record.placeId, (rows = new Set()));
    rows.add(record.entityId ?? '');
  }
  const kept: TeamPlaceGroup[] = [];
  for (const group of groups) {
    if (wholePlaces.has(group.placeId)) {
      kept.push(group);
      continue;
    }
    const rows = rowsByPlace.get(group.placeId);
    if (!rows) continue;
    const items = group.items.filter((item) => rows.has(item.entityId));
    if (items.length > 0) kept.push({ ...group, items });
  }
  return kept;
}

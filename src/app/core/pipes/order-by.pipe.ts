import { Pipe, PipeTransform } from '@angular/core';

type Comparator = (a: unknown, b: unknown) => number;

function isEmpty(value: unknown): boolean {
  return value === false || value === 0 || value === '' || value === null || value === undefined || Number.isNaN(value);
}

function isNumeric(value: unknown): boolean {
  return !Number.isNaN(parseFloat(String(value))) && Number.isFinite(Number(value));
}

/** How two field values compare: flags false first, empties equal to anything, numbers as numbers, else texts. */
export function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'boolean' && typeof b === 'boolean') return a === b ? 0 : a ? 1 : -1;
  if (isEmpty(a) || isEmpty(b)) return 0;
  if (!isNumeric(a) || !isNumeric(b)) {
    const left = String(a).toLowerCase();
    const right = String(b).toLowerCase();
    return left < right ? -1 : left > right ? 1 : 0;
  }
  return Number(a) - Number(b);
}

function field(element: unknown, name: string): unknown {
  return element !== null && typeof element === 'object' ? (element as Record<string, unknown>)[name] : undefined;
}

function byKey(key: string): Comparator {
  const descending = key.startsWith('!');
  const name = key.startsWith('!') || key.startsWith('+') ? key.slice(1) : key;
  return (a, b) => {
    const order = compareValues(field(a, name), field(b, name));
    return descending ? -order : order;
  };
}

function byOwnText(a: unknown, b: unknown): number {
  const left = String(a);
  const right = String(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * Sorts the list itself by one key or several ("name", "!rating" for
 * descending, "+name" for ascending). Impure, so it sorts again on every
 * redraw and follows changes made inside the list.
 */
@Pipe({ name: 'orderBy', pure: false })
export class OrderByPipe implements PipeTransform {
  transform<T>(list: T, keys?: string | readonly string[] | null): T {
    if (!Array.isArray(list)) return list;
    const keyList = Array.isArray(keys) ? keys : [keys as string | null | undefined];

    if (keyList.length <= 1) {
      const key = keyList[0];
      if (!key || key === '!' || key === '+') {
        list.sort(byOwnText);
        if (key === '!') list.reverse();
        return list;
      }
      list.sort(byKey(key));
      return list;
    }

    const comparators = keyList.map((key) => byKey(String(key ?? '')));
    list.sort((a, b) => {
      for (const compare of comparators) {
        const order = compare(a, b);
        if (order !== 0) return order;
      }
      return 0;
    });
    return list;
  }
}

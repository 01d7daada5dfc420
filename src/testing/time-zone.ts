/**
 * Runs a check with the process in another time zone, then puts the zone back. Node reads `TZ` again
 * whenever it is assigned, so every Date made inside sees the zone.
 */
export function withTimeZone<T>(zone: string, check: () => T): T {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    return check();
  } finally {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}

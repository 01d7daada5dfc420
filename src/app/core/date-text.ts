// The few date texts that start-up and the first screen read, read without the date library (which is
// then only loaded by the screens that show dates), and exactly as it reads them: a text without a zone
// is the device's local time, an instant with one (or a number of milliseconds) is that instant.

/** A date, possibly with a time, and no zone: "YYYY-MM-DD", "YYYY/MM/DD HH:mm", "YYYY-MM-DDTHH:mm:ss.SSS"… */
const LOCAL_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** The date a text or a number of milliseconds names; an invalid date when it names none. */
export function readDate(value: string | number | null | undefined): Date {
  if (value === null || value === undefined) return new Date(NaN);
  if (typeof value === 'string' && !/Z$/i.test(value)) {
    const parts = value.match(LOCAL_TEXT);
    if (parts) {
      const [, year, month, day, hour, minute, second, fraction] = parts;
      return new Date(
        Number(year),
        Number(month) - 1 || 0,
        Number(day) || 1,
        Number(hour) || 0,
        Number(minute) || 0,
        Number(second) || 0,
        Number((fraction || '0').slice(0, 3)),
      );
    }
  }
  return new Date(value);
}

export function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DDTHH:mm:ss" of the date on the device's clock. */
export function wallClockText(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

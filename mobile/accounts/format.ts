const SECOND_MS = 1000;
const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** A month counts 30 days and a year 365 days. */
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/**
 * Time spent in the app as "1y : 1mo : 5d : 0h : 00m": once a unit is written every smaller one follows, and only
 * the minutes are padded. Seconds are dropped; a value that is not a positive number counts as none.
 */
export function formatAppUsage(ms: number): string {
  let rest = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / SECOND_MS) : 0;
  const years = Math.floor(rest / YEAR);
  rest -= years * YEAR;
  const months = Math.floor(rest / MONTH);
  rest -= months * MONTH;
  const days = Math.floor(rest / DAY);
  rest -= days * DAY;
  const hours = Math.floor(rest / HOUR);
  const minutes = Math.floor((rest - hours * HOUR) / MINUTE);

  const units: [number, string][] = [
    [years, 'y'],
    [months, 'mo'],
    [days, 'd'],
    [hours, 'h'],
  ];
  const first = units.findIndex(([value]) => value !== 0);
  const leading = first < 0 ? [] : units.slice(first).map(([value, unit]) => `${value}${unit} : `);
  return `${leading.join('')}${String(minutes).padStart(2, '0')}m`;
}

/** The calendar date of an instant in the device's time zone, as "Mar 05, 2024". */
export function formatDate(ms: number): string {
  const date = new Date(ms);
  const day = String(date.getDate()).padStart(2, '0');
  return `${MONTHS[date.getMonth()]} ${day}, ${date.getFullYear()}`;
}

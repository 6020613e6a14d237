// Dates as the back end and the date pickers write them.

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the day in local time. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

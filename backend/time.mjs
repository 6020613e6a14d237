// Times as the back end writes them: local time, "YYYY-MM-DD HH:mm:ss".
export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;

export const pad = (n, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DD HH:mm:ss" */
export const stamp = (d) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** "MMDD", as growth stages give their start and end. */
export const mmdd = (d) => `${pad(d.getMonth() + 1)}${pad(d.getDate())}`;

/** The "YYYY-MM-DD" of a stamp (or of a day alone); absent is empty. */
export const dayOf = (text) => String(text ?? '').split(' ')[0];

/** The time a stamp stands for. */
export const parseStamp = (text) => new Date(String(text).replace(' ', 'T'));

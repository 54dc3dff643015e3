// The instant an HTTP "date" header names, in any of its three historic forms.

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
/**
 * Non-capturing, so group numbers start at the date parts; the weekday must be a real name but is
 * not compared with the date.
 */
const DAY = '(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
const LONG_DAY = '(?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)';
const MON = '(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)';
const TIME = '(\\d\\d):(\\d\\d):(\\d\\d)';

const IMF_FIXDATE = new RegExp(`^${DAY}, (\\d\\d) ${MON} (\\d{4}) ${TIME} GMT$`);
const RFC_850 = new RegExp(`^${LONG_DAY}, (\\d\\d)-${MON}-(\\d\\d) ${TIME} GMT$`);
/**
 * The year comes last here and the day may be padded with a space, so its group order differs from
 * the other two patterns.
 */
const ASCTIME = new RegExp(`^${DAY} ${MON} ( \\d|\\d\\d) ${TIME} (\\d{4})$`);

export function parseHttpDate(text: string | null | undefined): Date | undefined {
  const t = (text ?? '').trim();
  if (!t) return undefined;
  let m = IMF_FIXDATE.exec(t);
  if (m) return utc(+m[3], m[2], +m[1], m[4], m[5], m[6]);
  m = RFC_850.exec(t);
  if (m) {
    // Two-digit years: the century that puts the date within 50 years from now.
    const yy = +m[3];
    const nowYear = new Date().getUTCFullYear();
    let year = Math.floor(nowYear / 100) * 100 + yy;
    // In 2025, "94" first becomes 2094, which is past 2075, and so turns into 1994; "30" stays
    // 2030.
    if (year > nowYear + 50) year -= 100;
    return utc(year, m[2], +m[1], m[4], m[5], m[6]);
  }
  m = ASCTIME.exec(t);
  if (m) return utc(+m[6], m[1], +m[2].trim(), m[3], m[4], m[5]);
  return undefined;
}

function utc(year: number, mon: string, day: number, h: string, min: string, s: string): Date | undefined {
  const month = MONTHS.indexOf(mon.toLowerCase());
  const hour = +h;
  const minute = +min;
  const second = +s;
  // Second 60 is let through for leap seconds and counted as 59 below, since Date has no such
  // second.
  if (day < 1 || day > 31 || hour > 23 || minute > 59 || second > 60) return undefined;
  const date = new Date(Date.UTC(year, month, day, hour, minute, Math.min(second, 59)));
  // Date.UTC rolls over impossible days: 31 February 1994 becomes 3 March, and 3 is not 31.
  return date.getUTCDate() === day ? date : undefined;
}

import { format } from 'date-fns/format';
import { getDay } from 'date-fns/getDay';
import type { Locale } from 'date-fns';

// Callers write date patterns in the token language the app uses everywhere ("MMMM YYYY", "Mo",
// "ddd", "YYYY-MM-DD"); date-fns spells several tokens differently, so each token is formatted on its
// own and everything between tokens is kept as written.

const TOKENS =
  /\[[^\]]*\]|YYYY|YY|MMMM|MMM|MM|Mo|M|Do|DD|D|dddd|ddd|dd|d|E|HH|H|hh|h|mm|m|ss|s|A|a|WW|Wo|W|ww|wo|w|GGGG|gggg|Q|X|x/g;

const DATE_FNS: Record<string, string> = {
  YYYY: 'yyyy',
  YY: 'yy',
  MMMM: 'MMMM',
  MMM: 'MMM',
  MM: 'MM',
  Mo: 'Mo',
  M: 'M',
  Do: 'do',
  DD: 'dd',
  D: 'd',
  dddd: 'EEEE',
  ddd: 'EEE',
  dd: 'EEEEEE',
  E: 'i',
  HH: 'HH',
  H: 'H',
  hh: 'hh',
  h: 'h',
  mm: 'mm',
  m: 'm',
  ss: 'ss',
  s: 's',
  A: 'a',
  WW: 'II',
  Wo: 'Io',
  W: 'I',
  ww: 'ww',
  wo: 'wo',
  w: 'w',
  GGGG: 'RRRR',
  gggg: 'YYYY',
  Q: 'Q',
  X: 't',
  x: 'T',
};

function token(date: Date, name: string, locale?: Locale): string {
  if (name.startsWith('[')) return name.slice(1, -1);
  if (name === 'd') return String(getDay(date));
  if (name === 'a') return format(date, 'a', { locale }).toLowerCase();
  const mapped = DATE_FNS[name];
  return format(date, mapped, {
    locale,
    useAdditionalWeekYearTokens: true,
    useAdditionalDayOfYearTokens: true,
  });
}

/** The date written with a pattern such as "MMMM YYYY" or "YYYY-MM-DD", in local time. */
export function formatPattern(date: Date, pattern: string, locale?: Locale): string {
  let out = '';
  let last = 0;
  for (const match of pattern.matchAll(TOKENS)) {
    out += pattern.slice(last, match.index) + token(date, match[0], locale);
    last = (match.index ?? 0) + match[0].length;
  }
  return out + pattern.slice(last);
}

/**
 * Date patterns across the app are written in the widespread "YYYY-MM-DD h:mm A" token language
 * (callers and backend-configured formats use it). date-fns speaks Unicode tokens, where "D", "Y",
 * "a" and "d" mean something else, so every pattern goes through here before it reaches `format`.
 */

// Longest tokens first, so "MMMM" wins over "MM" and "Do" over "D".
const TOKEN =
  /\[[^\]]*\]|YYYYYY|YYYY|YY|Y|GGGG|GG|gggg|gg|MMMM|MMM|MMo|Mo|MM|M|DDDD|DDDo|DDD|Do|DD|D|dddd|ddd|dd|do|d|E|e|WWo|Wo|WW|W|wwo|wo|ww|w|Qo|Q|HH|H|hh|h|kk|k|mm|m|ss|s|S{1,9}|A|a|X|x|ZZ|Z|z{1,2}|[\s\S]/g;

const MAP: Record<string, string> = {
  YYYYYY: 'yyyyyy',
  YYYY: 'yyyy',
  YY: 'yy',
  Y: 'y',
  GGGG: 'RRRR',
  GG: 'RR',
  gggg: 'YYYY',
  gg: 'YY',
  MMMM: 'MMMM',
  MMM: 'MMM',
  MM: 'MM',
  Mo: 'Mo',
  M: 'M',
  DDDD: 'DDD',
  DDDo: 'Do',
  DDD: 'D',
  Do: 'do',
  DD: 'dd',
  D: 'd',
  dddd: 'EEEE',
  ddd: 'EEE',
  dd: 'EEEEEE',
  do: 'eo',
  d: 'e',
  E: 'i',
  e: 'e',
  WWo: 'Io',
  Wo: 'Io',
  WW: 'II',
  W: 'I',
  wwo: 'wo',
  wo: 'wo',
  ww: 'ww',
  w: 'w',
  Qo: 'Qo',
  Q: 'Q',
  HH: 'HH',
  H: 'H',
  hh: 'hh',
  h: 'h',
  kk: 'kk',
  k: 'k',
  mm: 'mm',
  m: 'm',
  ss: 'ss',
  s: 's',
  A: 'a',
  a: 'aaa',
  X: 't',
  x: 'T',
  ZZ: 'xx',
  Z: 'xxx',
  z: 'zzz',
  zz: 'zzz',
};

function quote(text: string): string {
  return text === '' ? '' : `'${text.replace(/'/g, "''")}'`;
}

/** Turns a "YYYY-MM-DD h:mm A" style pattern into the equivalent date-fns pattern. */
export function toDateFnsPattern(pattern: string): string {
  let out = '';
  let literal = '';
  const flush = () => {
    out += quote(literal);
    literal = '';
  };
  for (const token of pattern.match(TOKEN) ?? []) {
    if (token.startsWith('[') && token.endsWith(']') && token.length >= 2) {
      literal += token.slice(1, -1);
    } else if (/^S+$/.test(token)) {
      flush();
      out += token;
    } else if (MAP[token] !== undefined) {
      flush();
      out += MAP[token];
    } else {
      // Anything that is not a token is printed as written; date-fns needs letters and quotes escaped.
      literal += token;
    }
  }
  flush();
  return out;
}

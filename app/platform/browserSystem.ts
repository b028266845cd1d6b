export interface BrowserSystem {
  /** "iOS", "Android", "macOS", "Windows", "ChromeOS", "Linux", or "web" when none is named */
  name: string;
  version: string;
  deviceType: 'Handset' | 'Tablet' | 'Desktop';
  model: string;
}

const SYSTEMS: [string, RegExp][] = [
  ['iOS', /(?:iPhone|iPad|iPod).*? OS (\d+(?:[._]\d+)*)/],
  ['Android', /Android(?: (\d+(?:\.\d+)*))?/],
  ['ChromeOS', /CrOS \S+ (\d+(?:\.\d+)*)/],
  ['macOS', /Mac OS X (\d+(?:[._]\d+)*)/],
  ['Windows', /Windows NT (\d+(?:\.\d+)*)/],
  ['Linux', /Linux()/],
];

/** The system, its version and the kind of device a browser's user-agent line names. */
export function browserSystem(userAgent: string): BrowserSystem {
  let name = 'web';
  let version = '';
  for (const [system, pattern] of SYSTEMS) {
    const match = pattern.exec(userAgent);
    if (match) {
      name = system;
      version = (match[1] ?? '').replace(/_/g, '.');
      break;
    }
  }
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(userAgent)?.[1];
  const tablet =
    apple === 'iPad' || /Tablet/i.test(userAgent) || (name === 'Android' && !/Mobile/.test(userAgent));
  const handset = !tablet && (apple !== undefined || /Mobi/.test(userAgent));
  return {
    name,
    version,
    deviceType: tablet ? 'Tablet' : handset ? 'Handset' : 'Desktop',
    model: apple ?? 'unknown',
  };
}

/**
 * The scales every picture of our own is drawn at (`npm run art` writes name.png, name@2x.png and
 * name@3x.png side by side).
 */
const SCALES = [1, 2, 3] as const;

function screenPixelRatio(): number {
  const ratio = (globalThis as { devicePixelRatio?: unknown }).devicePixelRatio;
  return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
}

/**
 * The sharpest of our pictures the screen can use. A phone's bundler already picks name@2x.png or
 * name@3x.png for a required picture, but the web build always hands out the 1x file's address,
 * blurry on a 2x screen: there the address is turned to the smallest drawn scale that covers the
 * screen's pixel ratio. The size stays the 1x one, so the picture takes the same room. Anything
 * else (a phone's asset number, a remote picture without its scales beside it) comes back as it is.
 */
export function sharpArt<T>(source: T, pixelRatio: number = screenPixelRatio()): T {
  if (!source || typeof source !== 'object') return source;
  const uri = (source as { uri?: unknown }).uri;
  if (typeof uri !== 'string') return source;
  const scale = SCALES.find((s) => s >= pixelRatio) ?? SCALES[SCALES.length - 1];
  const file = /^([^?#]*?)(@\dx)?\.png([?#].*)?$/.exec(uri);
  if (scale === 1 || !file || file[2]) return source;
  const sharp = `${file[1]}@${scale}x.png${file[3] ?? ''}`;
  return { ...source, uri: sharp, toString: () => sharp };
}

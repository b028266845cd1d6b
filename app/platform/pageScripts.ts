/**
 * Scripts the built page keeps back from its first draw, run when they are wanted. The build names
 * them in two lists: `__appScripts`, the modules the app's chunks share (already asked for), run
 * before the app; `__laterScripts`, those that only later scenes share, run before the first later
 * scene's chunk loads. Under the development server the page names none and all resolves at once.
 */
type PageGlobals = {
  __appScripts?: unknown;
  __laterScripts?: unknown;
  __loadBundleAsync?: (path: string) => Promise<void>;
};

const page = globalThis as PageGlobals;

function listed(name: '__appScripts' | '__laterScripts'): string[] {
  const srcs = page[name];
  return Array.isArray(srcs) ? srcs.map(String) : [];
}

/** Runs the scripts in order, each once it has arrived; rejects when one fails to load. */
function runScripts(srcs: string[]): Promise<void> {
  if (srcs.length === 0 || typeof document === 'undefined') return Promise.resolve();
  return Promise.all(
    srcs.map(
      (src) =>
        new Promise<void>((resolve, reject) => {
          const script = document.createElement('script');
          // Inserted scripts run in the order they were inserted, each once it has arrived.
          script.async = false;
          script.src = src;
          script.onload = () => resolve();
          script.onerror = () => {
            script.remove();
            reject(new Error(`${src} did not load`));
          };
          document.head.appendChild(script);
        }),
    ),
  ).then(() => undefined);
}

/** Runs a list once: a failure lets the next call ask again. */
function once(name: '__appScripts' | '__laterScripts'): () => Promise<void> {
  let running: Promise<void> | null = null;
  return () => {
    running ??= runScripts(listed(name)).catch((error: unknown) => {
      running = null;
      throw error;
    });
    return running;
  };
}

const runAppScripts = once('__appScripts');
const runLaterScripts = once('__laterScripts');
let chunksHeld = false;

/**
 * Has every chunk loaded from now on wait for the later shared scripts: the chunk loader is the
 * one the export installs on the page, and each later scene's chunk goes through it. Called once
 * the app's own chunk is in, which needs none of them.
 */
export function holdLaterChunks(): void {
  const load = page.__loadBundleAsync;
  if (chunksHeld || listed('__laterScripts').length === 0 || typeof load !== 'function') return;
  chunksHeld = true;
  page.__loadBundleAsync = (path: string) => runLaterScripts().then(() => load(path));
}

/** Runs the app's shared scripts (before the app's own chunk is loaded). */
export function loadPageScripts(): Promise<void> {
  return runAppScripts();
}

/**
 * Takes what the page drew from its own bytes out (the splash, the intro's first page, a kept
 * session's home) once the first screen has drawn: called as that draw is made, so that the page
 * never holds both copies; a page without them is left as it is.
 */
export function removePageSplash(): void {
  if (typeof document === 'undefined') return;
  for (const id of ['splash', 'splash-style', 'first-intro', 'first-kept', 'first-paint-style'])
    document.getElementById(id)?.remove();
}

/**
 * The scripts the built page keeps back from its first draw (their list in `__appScripts`, put there
 * by the build; each already asked for), run in order. Resolves at once when the page names none,
 * as under the development server; rejects when one fails to load.
 */
export function loadPageScripts(): Promise<void> {
  const srcs = (globalThis as { __appScripts?: unknown }).__appScripts;
  if (!Array.isArray(srcs) || srcs.length === 0 || typeof document === 'undefined') return Promise.resolve();
  const loading = Promise.all(
    srcs.map(
      (src) =>
        new Promise<void>((resolve, reject) => {
          const script = document.createElement('script');
          // Inserted scripts run in the order they were inserted, each once it has arrived.
          script.async = false;
          script.src = String(src);
          script.onload = () => resolve();
          script.onerror = () => {
            script.remove();
            reject(new Error(`${src} did not load`));
          };
          document.head.appendChild(script);
        }),
    ),
  ).then(() => undefined);
  // Once they have run they stay: a retry after a failure asks again.
  loading.then(
    () => ((globalThis as { __appScripts?: unknown }).__appScripts = []),
    () => undefined,
  );
  return loading;
}

const requested = new Map<string, Promise<void>>();

/**
 * Adds a stylesheet of the build to the document, once per address. Settles when it has loaded,
 * and also when it failed: the screen still works, only plainer.
 */
export function loadStylesheet(href: string): Promise<void> {
  let loading = requested.get(href);
  if (!loading) {
    loading = new Promise<void>((resolve) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.onload = () => resolve();
      link.onerror = () => {
        console.warn(`The stylesheet ${href} did not load`);
        resolve();
      };
      document.head.appendChild(link);
    });
    requested.set(href, loading);
  }
  return loading;
}

// Adds an outside script to the page once and tells when it has loaded.

/** Only scripts over https are run, or from this machine while developing. */
export function isLoadableScript(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (url.hostname === 'localhost' || url.hostname === '127.0.0.1');
}

export function loadScript(address: string, async: boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const failed = () => reject(new Error(`Failed to load script: ${address}`));
    if (!isLoadableScript(address)) {
      failed();
      return;
    }
    const script = document.createElement('script');
    script.src = address;
    script.async = async;
    script.addEventListener('load', () => resolve(), { once: true });
    script.addEventListener(
      'error',
      () => {
        // A script that did not load must not stay to be taken for one that did.
        script.remove();
        failed();
      },
      { once: true },
    );
    document.body.appendChild(script);
  });
}

// Registers the web build's service worker (made by the build, see
// vite.config.ts), which keeps the app's own files for a start without
// network. Loaded after the page, so nothing of it weighs on the first screen.
import { inPhoneShell } from '../device';

export async function registerAppWorker(): Promise<void> {
  // The development server has no worker; the phone shell needs none.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  if (await inPhoneShell()) return;
  try {
    await navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL });
  } catch {
    // No worker (a private window, a browser that refuses it): the app works
    // as before, it only needs the network to open.
  }
}

/*
 * Answers whether the browser is online and passes its online and offline events to a listener as
 * true and false.
 */
import type { NetworkService } from './types';

/** The browser's own view of the connection: `navigator.onLine` and its events. */
export function browserNetwork(): NetworkService {
  return {
    connected: () => Promise.resolve(navigator.onLine),
    onChange(listener) {
      // Held in constants because removeEventListener only takes off the very function that was
      // added.
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener('online', online);
      window.addEventListener('offline', offline);
      return () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      };
    },
  };
}

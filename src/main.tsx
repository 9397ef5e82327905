// First: how zod runs, before any schema is built (see the module).
import './shell/zod-setup';
import { initialize } from '@ionic/core/components';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/display.css';
import './theme.css';
import { config } from './config';
import { DeviceProvider } from './device/context';
import { loadDevice } from './device';
import { AppProvider, browserPage } from './shell/app-context';
import { createMemberService } from './shell/service';
import { SessionStore } from './shell/session';
import { StartupGate } from './app/StartupGate';

// Every screen gets the iOS look; controls that want the Material look ask for
// it. (What the toolkit's React set-up does, without loading its React package
// on the first screen.)
document.documentElement.classList.add('ion-ce');
initialize({ mode: 'ios' });

async function start() {
  const device = await loadDevice();
  const session = new SessionStore(device.preferences);
  const snapshot = await session.snapshot();
  // The request headers are fixed here, with the token stored at start.
  const client = createMemberService({ baseUrl: config.serviceUrl, clientId: config.clientId, token: snapshot.token, fetch: device.network.fetch });
  const service = device.watchRequests?.(client) ?? client;
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no element "root"');
  // Drawn as a transition, so React yields to the browser every few
  // milliseconds while it builds the first screen instead of holding the
  // main thread for the whole tree (the splash stays until it commits).
  const app = createRoot(root);
  startTransition(() => {
    app.render(
      <DeviceProvider device={device}>
        <AppProvider value={{ service, session, page: browserPage }}>
          <StartupGate snapshot={snapshot} session={session} />
        </AppProvider>
      </DeviceProvider>,
    );
  });
}

void start();

// The service worker that lets the web build open without network is
// registered once the page has loaded, from a chunk of its own.
const registerAppWorker = () => void import('./shell/app-worker').then((m) => m.registerAppWorker()).catch(() => undefined);
if (document.readyState === 'complete') registerAppWorker();
else window.addEventListener('load', registerAppWorker, { once: true });

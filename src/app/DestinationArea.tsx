import { IonApp } from '@ionic/react';
import { BrowserRouter, Route, Routes } from 'react-router-dom';
import type { Destination } from './destination';
import { EmptyPage } from '../shell/EmptyPage';
import { NavigationProvider } from '../shell/navigation';
import { destinationRoutes } from './gate-routes';
import { GuardedScreen } from './Guarded';
import { GATE_ROUTER_FUTURE } from './router-future';

/**
 * A start-up destination other than the member area, drawn without a page
 * stack: it sees only its first showing. Every other path is empty.
 */
export function DestinationArea({ destination }: { destination: Exclude<Destination, 'memberShell'> }) {
  const { path, screen } = destinationRoutes[destination];
  return (
    <IonApp>
      <BrowserRouter future={GATE_ROUTER_FUTURE}>
        <NavigationProvider>
          <Routes>
            <Route path={path} element={<GuardedScreen screen={screen} />} />
            <Route path="*" element={<EmptyPage />} />
          </Routes>
        </NavigationProvider>
      </BrowserRouter>
    </IonApp>
  );
}

import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, Routes } from 'react-router-dom';
import { EmptyPage } from '../shell/EmptyPage';
import { NetworkStatus } from '../shell/network';
import { MemberShell } from './MemberShell';

/** The signed-in member area, with the toolkit's page-stack router and the phone's network status. */
export function MemberArea() {
  return (
    <IonApp>
      <IonReactRouter>
        <Routes>
          <Route
            path="/my/*"
            element={
              <NetworkStatus>
                <MemberShell />
              </NetworkStatus>
            }
          />
          <Route path="*" element={<EmptyPage />} />
        </Routes>
      </IonReactRouter>
    </IonApp>
  );
}

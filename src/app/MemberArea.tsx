import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, Routes } from 'react-router-dom';
import { EmptyPage } from '../shell/EmptyPage';
import { DatePickerHost } from '../shell/form/DatePicker';
import { NavigationProvider } from '../shell/navigation';
import { NetworkStatus } from '../shell/network';
import { MemberShell } from './MemberShell';
import { MEMBER_ROUTER_FUTURE } from './router-future';

// A move to another screen is built as a transition (MEMBER_ROUTER_FUTURE): the
// tap that asks for it ends at once, the page answers it in the next frame,
// and the new page is built in slices rather than in the tap's own task.

/** The signed-in member area, with the toolkit's page-stack router, the phone's network status and the date picker its screens share. */
export function MemberArea() {
  return (
    <IonApp>
      <IonReactRouter future={MEMBER_ROUTER_FUTURE}>
        <NavigationProvider>
          <Routes>
            <Route
              path="/my/*"
              element={
                <NetworkStatus>
                  <DatePickerHost>
                    <MemberShell />
                  </DatePickerHost>
                </NetworkStatus>
              }
            />
            <Route path="*" element={<EmptyPage />} />
          </Routes>
        </NavigationProvider>
      </IonReactRouter>
    </IonApp>
  );
}

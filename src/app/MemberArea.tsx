import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Route, Routes } from 'react-router-dom';
import { EmptyPage } from '../shell/EmptyPage';
import { DatePickerHost } from '../shell/form/DatePicker';
import { NetworkStatus } from '../shell/network';
import { MemberShell } from './MemberShell';

/** The signed-in member area, with the toolkit's page-stack router, the phone's network status and the date picker its screens share. */
export function MemberArea() {
  return (
    <IonApp>
      <IonReactRouter>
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
      </IonReactRouter>
    </IonApp>
  );
}

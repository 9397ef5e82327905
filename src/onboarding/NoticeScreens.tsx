// The notices that stand in for the member area: maintenance, and a required
// or offered app update. Their texts come from the stored app settings.
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { cloudDownloadOutline, constructOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { localAppVersion } from '../config';
import { useDevice } from '../device/context';
import { usePage, useSession } from '../shell/app-context';
import type { AppSettings } from '../shell/session';
import { useSignOut } from '../shell/sign-out';
import { SignOutHeader } from './SignOutHeader';
import './onboarding.css';

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * The stored settings, read again after every drawing of the notice, so a
 * change to them shows at its next drawing. A read that finds what is shown
 * changes nothing, and only the latest read is applied.
 */
function useStoredSettings() {
  const session = useSession();
  const [settings, setSettings] = useState<{ record: AppSettings | undefined; text: string }>({ record: undefined, text: 'null' });
  const reads = useRef(0);
  useEffect(() => {
    const read = ++reads.current;
    void session.getAppSettings().then((record) => {
      if (read !== reads.current) return;
      const text = JSON.stringify(record ?? null);
      setSettings((shown) => (shown.text === text ? shown : { record, text }));
    });
  });
  return settings.record;
}

/** Opens the update address as stored when pressed; a missing address or a failure shows nothing. */
function useOpenUpdate() {
  const session = useSession();
  const device = useDevice();
  return useCallback(async () => {
    const address = textOf((await session.getAppSettings())?.appupdateUrl);
    if (!address) return;
    try {
      await device.browser.open(address);
    } catch {
      // The member stays on the notice.
    }
  }, [session, device]);
}

function Notice({ title, heading, icon, body, children }: { title: string; heading: string; icon: string; body: string; children: ReactNode }) {
  return (
    <IonPage>
      <SignOutHeader title={title} />
      <IonContent>
        <div className="notice-page">
          <IonIcon className="notice-page__icon" icon={icon} aria-hidden="true" />
          <h1>{heading}</h1>
          <p className="notice-page__body">{body}</p>
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}

function LogoutButton() {
  const signOut = useSignOut();
  return (
    <IonButton color="medium" onClick={() => void signOut()}>
      Logout
    </IonButton>
  );
}

export function MaintenanceScreen() {
  const settings = useStoredSettings();
  return (
    <Notice title="App Under Maintenance" heading="App Under Maintenance" icon={constructOutline} body={textOf(settings?.maintenanceMessage)}>
      <LogoutButton />
    </Notice>
  );
}

export function ForcedUpdateScreen() {
  const settings = useStoredSettings();
  const openUpdate = useOpenUpdate();
  return (
    <Notice title="App Update" heading="App Update Available" icon={cloudDownloadOutline} body={textOf(settings?.appupdateMessage)}>
      <IonButton onClick={() => void openUpdate()}>Update now</IonButton>
      <LogoutButton />
    </Notice>
  );
}

export function OptionalUpdateScreen() {
  const settings = useStoredSettings();
  const openUpdate = useOpenUpdate();
  const session = useSession();
  const page = usePage();
  const carryOn = useCallback(async () => {
    const stored = await session.getAppSettings();
    // Only the known version changes, so the gate finds no pending update.
    if (stored) await session.setAppSettings({ ...stored, appVersion: localAppVersion });
    page.replace('/my/buyerDashboard');
  }, [session, page]);
  return (
    <Notice title="App Update" heading="App Update Available" icon={cloudDownloadOutline} body={textOf(settings?.appupdateMessage)}>
      <IonButton onClick={() => void openUpdate()}>Update now</IonButton>
      <IonButton fill="outline" onClick={() => void carryOn()}>
        Continue to user dashboard
      </IonButton>
    </Notice>
  );
}

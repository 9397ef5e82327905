/*
 * On mount, shows a demo screen that asks the device for push permission and, unless the answer is
 * a denial, attaches four listeners and registers with the push service. The token comes back
 * through a listener, not as the result of the registration call, and goes into state for the link
 * and the read-only input. Notifications received in the foreground and taps on notifications both
 * end up in one list, told apart by their kind. Failures are reported in an alert, permission
 * answers and success in toasts. Leaving the screen detaches the listeners.
 */
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import { useDevice } from '../device/context';
import type { PushNotification } from '../device/types';
import { ServiceText } from '../shell/ServiceText';
import './sandbox.css';

export const PUSH_DOCUMENTATION_URL = 'https://capacitorjs.com/docs/apis/push-notifications';
/** Where a developer pastes the token to send a test push. */
export const PUSH_CONSOLE_URL = 'https://console.firebase.google.com/';

/**
 * One row of the list. The id may be empty or repeated, since it comes from the notification, so
 * the row key adds the index; entries are only appended, which keeps each index steady.
 */
export interface ReceivedPush {
  id: string;
  title: string;
  body: string;
  kind: 'foreground' | 'action';
}

/**
 * Payload fields are untyped: 7 becomes "7", while null, undefined, objects and booleans become an
 * empty string.
 */
const asText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function errorJson(error: unknown): string {
  // An Error has no own enumerable fields: its message is what tells.
  if (error instanceof Error) return JSON.stringify({ message: error.message });
  try {
    // JSON.stringify gives undefined, not a string, for undefined or a function; String then
    // supplies readable text such as "undefined".
    return JSON.stringify(error) ?? String(error);
  } catch {
    // Reached when stringify throws, for instance on an object that refers to itself.
    return String(error);
  }
}

export function PushDemoScreen() {
  const device = useDevice();
  // Stands in the link and the input until a registration delivers the real token.
  const [token, setToken] = useState('nullEntry');
  const [received, setReceived] = useState<ReceivedPush[]>([]);

  useEffect(() => {
    const { push, toast, alertBox } = device;
    // Set by the cleanup, and read after each permission await so that a screen already left
    // neither registers nor shows a toast.
    let left = false;
    const stops: Array<() => void> = [];
    // Builds on the current list rather than the one captured by the effect, which would still be
    // empty for listeners that live across renders.
    const append = (entry: ReceivedPush) => setReceived((list) => [...list, entry]);

    // Everything up to the await runs in one go after the caller's check of the left flag, so the
    // cleanup finds all the stop functions in place or no listener was added.
    const register = async () => {
      // Listening first, so that an answer to the registration is never missed.
      stops.push(
        push.onRegistration((value) => {
          void toast.show('Push registration success');
          setToken(value);
        }),
        push.onRegistrationError((error) => alertBox.alert(`Error on registration: ${errorJson(error)}`)),
        push.onNotification((n: PushNotification) => append({ id: asText(n.id), title: asText(n.title), body: asText(n.body), kind: 'foreground' })),
        push.onAction((n: PushNotification) => {
          // A tap carries its texts in the data payload, not in the notification's own fields.
          // Without an object there, the row is still added, with empty id, title and body.
          const data = (typeof n.data === 'object' && n.data !== null ? n.data : {}) as Record<string, unknown>;
          append({ id: asText(data.id), title: asText(data.title), body: asText(data.body), kind: 'action' });
        }),
      );
      try {
        await push.register();
      } catch (error) {
        // Caught here, so a rejected registration raises one alert and does not reach the outer
        // catch, which covers the permission calls and the attaching of listeners.
        alertBox.alert(`Error on registration: ${errorJson(error)}`);
      }
    };

    void (async () => {
      try {
        const permission = await push.checkPermission();
        if (left) return;
        if (permission === 'granted') {
          await register();
          return;
        }
        const answer = await push.requestPermission();
        if (left) return;
        if (answer === 'denied') {
          void toast.show('Push Notification permission denied');
          return;
        }
        void toast.show('Push Notification permission granted');
        await register();
      } catch (error) {
        alertBox.alert(`Error on registration: ${errorJson(error)}`);
      }
    })();

    return () => {
      left = true;
      for (const stop of stops) stop();
    };
  }, [device]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle size="small" className="screen-title">
            Push Notifications
          </IonTitle>
        </IonToolbar>
        <IonToolbar>
          <IonTitle size="small">By Quillon Team</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonCard>
          <IonCardContent>
            <p>1. Register for Push by clicking the footer button.</p>
            <p>2. Once registered, you can send push from the Firebase console.</p>
            <p>
              <a className="push-link" href={PUSH_DOCUMENTATION_URL} target="_blank" rel="noopener noreferrer">
                Check documentation
              </a>
            </p>
            <p>
              <a className="push-link" href={PUSH_CONSOLE_URL} target="_blank" rel="noopener noreferrer" data-testid="push-token-link">
                {token}
              </a>
            </p>
            <IonItem lines="full">
              <IonInput className="push-token" label="Registration token" labelPlacement="stacked" readonly value={token} />
            </IonItem>
            <p>3. Once your app receives notifications, you&apos;ll see the data here in the list</p>
          </IonCardContent>
        </IonCard>
        <section aria-labelledby="push-list-header">
          <h2 id="push-list-header" className="push-list__header">
            Notifications
          </h2>
          {received.map((entry, index) => (
            <IonItem key={`${entry.id}-${index}`} className="push-row" data-testid="push-row">
              <IonLabel className="ion-text-wrap">
                <h2>
                  <ServiceText>{entry.title}</ServiceText>
                </h2>
                <p className="push-row__text">
                  <ServiceText>{entry.body}</ServiceText>
                </p>
                <p className="push-row__text">
                  {entry.kind === 'foreground' ? 'This data was received in foreground' : 'This data was received on tap'}
                </p>
              </IonLabel>
            </IonItem>
          ))}
        </section>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <IonButton expand="full">Register for Push</IonButton>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}

import { useCallback, useEffect, useState } from 'react';
import { useAppNavigate } from '../shell/navigation';
import { useDevice } from '../device/context';
import type { DeviceServices, Unsubscribe } from '../device/types';
import { fullName } from '../shell/member-profile';
import { usePage, useService, useSession } from '../shell/app-context';
import { callOperation } from '../shell/operation';
import { raw, readReply, record, text } from '../shell/reply';
import { useScreenShown } from '../shell/screen-shown';
import type { MemberService } from '../shell/service';
import { geofenceStatus, showsGeofence, type GeofenceStatus } from './geofence';
import { getMemberBalance, type MemberBalance } from './member-balance';
import { getWalletBalance } from '../shell/wallet-balance';
import { getMessages, saveDeviceInfo, savePushToken } from './operations';
import { saveCurrentLocation } from '../shell/save-location';
import { refusesLogin, useKeptFigures } from '../shell/kept-figures';

export const SESSION_EXPIRED = 'Session Expired !';

/** The four balances the cards show: what the phone keeps of a balance reply. */
export type DashboardFigures = Pick<MemberBalance, BalanceField>;

const BALANCE_FIELDS: readonly BalanceField[] = ['savings', 'wallet', 'loans', 'shareCapital'];

function keptBalances(stored: unknown): DashboardFigures | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const figures: DashboardFigures = {};
  for (const field of BALANCE_FIELDS) {
    const value = (stored as Record<string, unknown>)[field];
    if (value !== undefined && typeof value !== 'string') return undefined;
    if (value !== undefined) figures[field] = value;
  }
  return figures;
}

function shownBalances(balance: MemberBalance): DashboardFigures {
  const figures: DashboardFigures = {};
  for (const field of BALANCE_FIELDS) if (balance[field] !== undefined) figures[field] = balance[field];
  return figures;
}

interface Geofence {
  position: { latitude: number; longitude: number } | undefined;
  status: GeofenceStatus;
}

/** Tells the service which phone the member uses. Failures are of no interest. */
async function saveDeviceIdentity(service: MemberService, device: DeviceServices): Promise<void> {
  try {
    const [deviceID, deviceName] = await Promise.all([device.deviceInfo.getIdentifier(), device.deviceInfo.getName()]);
    await callOperation(service, saveDeviceInfo, { deviceID, deviceName });
  } catch {
    // The device could not tell who it is: nothing to send.
  }
}

/**
 * Push registration. The listeners are added before registering, so the
 * first token is not missed; `isLeft` stops a chain whose screen was left
 * while a permission prompt was open. Returns the listeners' removal.
 */
function startPush(service: MemberService, device: DeviceServices, isLeft: () => boolean): Unsubscribe {
  const removals: Unsubscribe[] = [];
  let stopped = false;
  const run = async () => {
    let permission = await device.push.checkPermission();
    if (permission !== 'granted') permission = await device.push.requestPermission();
    if (permission === 'denied' || stopped || isLeft()) return;
    removals.push(
      device.push.onRegistration((userToken) => {
        void callOperation(service, savePushToken, { userToken }).then((outcome) => {
          if (!outcome.ok) return;
          if (!outcome.succeeded) void device.push.unregister().catch(() => undefined);
        });
      }),
      device.push.onRegistrationError(() => undefined),
    );
    // A registration that fails changes nothing of what follows: the
    // identity and the position are sent whatever it answers.
    await device.push.register().catch(() => undefined);
    void saveDeviceIdentity(service, device);
    void saveCurrentLocation(service, device);
  };
  void run().catch(() => undefined);
  return () => {
    stopped = true;
    for (const remove of removals.splice(0)) remove();
  };
}

export function useDashboard() {
  const service = useService();
  const session = useSession();
  const page = usePage();
  const device = useDevice();
  const navigate = useAppNavigate();

  const [balance, setBalance] = useState<DashboardFigures | undefined>(undefined);
  const kept = useKeptFigures('dashboard', keptBalances, setBalance);
  const [revealed, setRevealed] = useState(false);
  const [messageCount, setMessageCount] = useState<number | undefined>(undefined);
  // One flag for the balance and the message requests: the overlay closes
  // when the first of them ends, so the member waits for one answer, not the
  // slower of two; the other's figure shows when it arrives. (Hence no
  // `useOperation`, whose flag follows the requests of one kind.)
  const [busy, setBusy] = useState(false);
  const [geofence, setGeofence] = useState<Geofence>({ position: undefined, status: 'Outside' });
  const [member, setMember] = useState<{ name: string; showGeofence: boolean } | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void session.getUser().then((user) => {
      if (!live) return;
      const userData = readReply({ userData: record({ firstName: text, middleName: text, lastName: text }) }, user ?? {});
      const loginData = readReply({ loginData: record({ roleID: raw }) }, user ?? {});
      setMember({
        name: fullName(userData.userData ?? {}),
        showGeofence: showsGeofence(loginData.loginData?.roleID),
      });
    });
    return () => {
      live = false;
    };
  }, [session]);

  const signOutExpired = useCallback(async () => {
    void device.toast.show(SESSION_EXPIRED).catch(() => undefined);
    await session.clearSession();
    navigate('/login', { replace: true });
    page.replace('/login');
  }, [device, session, navigate, page]);

  useScreenShown(() => {
    let left = false;
    const isLeft = () => left;
    let stopPush: Unsubscribe | undefined;
    let stopWatch: Unsubscribe | undefined;

    // The requests go out in a task of their own, just after the one that
    // showed the screen: sending them is work enough for a slow phone's main
    // thread without the drawing of the page in the same stretch.
    const start = setTimeout(() => {
      // 1. Device identity.
      void saveDeviceIdentity(service, device);

      // 2. Push, then the identity again and the position.
      stopPush = startPush(service, device, isLeft);

      // 3. The login probe: only a reply that refuses the login (401 or 403)
      // means the stored login is no longer good. No reply at all, or a
      // server error (what a proxy answers while the service is down), says
      // nothing about the login: a lost connection is not an expired
      // session, so the member stays signed in with the kept balances.
      void callOperation(service, getWalletBalance).then((outcome) => {
        if (!outcome.ok && refusesLogin(outcome.failure)) void signOutExpired();
      });

      // 4. and 5. share the busy flag.
      setBusy(true);
      void getMemberBalance(service).then((result) => {
        if (result.kind === 'balance') {
          const figures = shownBalances(result.balance);
          setBalance(figures);
          kept.keep(figures);
        } else if (result.kind === 'failed' && refusesLogin(result.outcome.failure)) {
          kept.forget();
        }
        setBusy(false);
      });
      setBusy(true);
      void callOperation(service, getMessages).then((outcome) => {
        if (outcome.ok) setMessageCount(outcome.reply.data?.length);
        setBusy(false);
      });

      // The geofence watch, after asking for permission.
      void device.location
        .requestPermission()
        .catch(() => 'denied' as const)
        .then(() => {
          if (left) return;
          stopWatch = device.location.watchPosition((position) => {
            setGeofence({
              position: { latitude: position.latitude, longitude: position.longitude },
              status: geofenceStatus(position),
            });
          });
        });
    }, 0);

    return () => {
      left = true;
      clearTimeout(start);
      stopPush?.();
      stopWatch?.();
    };
  });

  return {
    balance,
    /** When the balances shown arrived, while they are the ones kept from an earlier reply. */
    balanceKeptAt: kept.keptAt,
    revealed,
    toggleRevealed: () => setRevealed((shown) => !shown),
    messageCount,
    busy,
    geofence,
    member,
  };
}

export type BalanceField = keyof Pick<MemberBalance, 'savings' | 'wallet' | 'loans' | 'shareCapital'>;

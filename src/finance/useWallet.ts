import { useCallback, useState } from 'react';
import { useDevice } from '../device/context';
import { fullName, getProfile, type MemberProfile } from '../shell/member-profile';
import { useService } from '../shell/app-context';
import { callOperation } from '../shell/operation';
import { useScreenShown } from '../shell/screen-shown';
import { refusesLogin, useKeptFigures } from '../shell/kept-figures';
import { getWalletBalance, type WalletInfo } from '../shell/wallet-balance';
import { sendMyPush } from './operations';
import { walletCopyText } from './wallet-balance';

export const COPIED = 'Copied to clipboard!';

/** The profile's part of the screen: nothing yet, a record, or a reply without one. */
export type ProfileState =
  { kind: 'waiting' } | { kind: 'record'; profile: MemberProfile; bankName: string | undefined } | { kind: 'none'; bankName: string | undefined };

/** What the phone keeps of a wallet reply: the balance and the funding account. */
export interface WalletFigures {
  walletBalance: string;
  walletInfo: WalletInfo | undefined;
}

/**
 * Only these fields are carried over from a stored account, and each must be text when present.
 */
const INFO_FIELDS = ['walletName', 'bankName', 'accountNumber'] as const;

/**
 * Rebuilds the stored value field by field and gives up on all of it when one part has the wrong
 * type. For example `{ walletBalance: '1500', walletInfo: { bankName: 5 } }` gives undefined,
 * while the same balance with a null `walletInfo` is accepted without an account.
 */
function keptWallet(stored: unknown): WalletFigures | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { walletBalance, walletInfo } = stored as Record<string, unknown>;
  if (typeof walletBalance !== 'string') return undefined;
  if (walletInfo === undefined || walletInfo === null) return { walletBalance, walletInfo: undefined };
  if (typeof walletInfo !== 'object') return undefined;
  const info: WalletInfo = {};
  for (const field of INFO_FIELDS) {
    const value = (walletInfo as Record<string, unknown>)[field];
    if (value !== undefined && typeof value !== 'string') return undefined;
    // An absent field is left off rather than failing the record; `walletCopyText` later turns it
    // into an empty line.
    if (value !== undefined) info[field] = value;
  }
  return { walletBalance, walletInfo: info };
}

export function useWallet() {
  const service = useService();
  const device = useDevice();
  const [balanceText, setBalanceText] = useState('0');
  // Whether the balance shown came from the service (now or kept from an
  // earlier reply): the "0" of a new screen is no figure of the wallet.
  const [balanceKnown, setBalanceKnown] = useState(false);
  const [walletInfo, setWalletInfo] = useState<WalletInfo | undefined>(undefined);
  const [profile, setProfile] = useState<ProfileState>({ kind: 'waiting' });
  const [detailsReady, setDetailsReady] = useState(false);
  const [copyText, setCopyText] = useState('');
  const [busy, setBusy] = useState(false);
  const kept = useKeptFigures('wallet', keptWallet, (figures) => {
    setBalanceText(figures.walletBalance);
    setBalanceKnown(true);
    setWalletInfo(figures.walletInfo);
    if (figures.walletInfo) setCopyText(walletCopyText(figures.walletInfo));
    setDetailsReady(true);
  });

  // Every showing's profile reply is applied, not only the latest: each one
  // sends that showing's push, so this stays off `useOperation`.
  useScreenShown(() => {
    setBusy(true);
    void getProfile(service).then((result) => {
      if (result.kind === 'reply') {
        if (result.profile) {
          setProfile({ kind: 'record', profile: result.profile, bankName: result.bankName });
          setDetailsReady(true);
          // Exactly one per showing, and only once the member's name is known.
          void callOperation(service, sendMyPush, {
            title: 'My Wallet Balance',
            body: `Hi ${fullName(result.profile)}, your account has been activated thanks for registering`,
          });
        } else {
          setProfile({ kind: 'none', bankName: result.bankName });
          setDetailsReady(true);
        }
      }
      // The push does not hold the overlay open.
      setBusy(false);
    });

    void callOperation(service, getWalletBalance).then((outcome) => {
      if (!outcome.ok) {
        if (refusesLogin(outcome.failure)) kept.forget();
        return;
      }
      const reply = outcome.reply;
      if (reply.walletBalance !== undefined) {
        const balance = String(reply.walletBalance);
        setBalanceText(balance);
        setBalanceKnown(true);
        kept.keep({ walletBalance: balance, walletInfo: reply.getWalletInfo });
      }
      setWalletInfo(reply.getWalletInfo);
      if (reply.getWalletInfo) setCopyText(walletCopyText(reply.getWalletInfo));
      setDetailsReady(true);
    });
  });

  const copy = useCallback(async () => {
    try {
      await device.clipboard.write(copyText);
    } catch {
      return;
    }
    device.alertBox.alert(COPIED);
  }, [device, copyText]);

  return { balanceText, balanceKnown, balanceKeptAt: kept.keptAt, walletInfo, profile, detailsReady, busy, copy };
}

import { useCallback, useState } from 'react';
import { useDevice } from '../device/context';
import { fullName, getProfile, type MemberProfile } from '../shell/member-profile';
import { useService } from '../shell/app-context';
import { callOperation } from '../shell/operation';
import { useScreenShown } from '../shell/screen-shown';
import { getWalletBalance, type WalletInfo } from '../shell/wallet-balance';
import { sendMyPush } from './operations';
import { walletCopyText } from './wallet-balance';

export const COPIED = 'Copied to clipboard!';

/** The profile's part of the screen: nothing yet, a record, or a reply without one. */
export type ProfileState =
  | { kind: 'waiting' }
  | { kind: 'record'; profile: MemberProfile; bankName: string | undefined }
  | { kind: 'none'; bankName: string | undefined };

export function useWallet() {
  const service = useService();
  const device = useDevice();
  const [balanceText, setBalanceText] = useState('0');
  const [walletInfo, setWalletInfo] = useState<WalletInfo | undefined>(undefined);
  const [profile, setProfile] = useState<ProfileState>({ kind: 'waiting' });
  const [detailsReady, setDetailsReady] = useState(false);
  const [copyText, setCopyText] = useState('');
  const [busy, setBusy] = useState(false);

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
      if (!outcome.ok) return;
      const reply = outcome.reply;
      if (reply.walletBalance !== undefined) setBalanceText(String(reply.walletBalance));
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

  return { balanceText, walletInfo, profile, detailsReady, busy, copy };
}

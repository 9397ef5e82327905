// Deep links into the member area. The phone hands them over while the app
// runs (and once, the link it was started with); they open by a router push,
// without a reload. The member area exists only while a member is signed in
// and past the start-up destinations, so a link that arrives before then is
// not taken.
import { useEffect, useEffectEvent } from 'react';
import { useDevice } from '../device/context';

export function useDeepLinks(open: (path: string) => void): void {
  const device = useDevice();
  const onLink = useEffectEvent(open);
  useEffect(() => {
    let live = true;
    const stop = device.links.onLink((path) => onLink(path));
    void device.links
      .launchLink()
      .catch(() => undefined)
      .then((path) => {
        if (live && path) onLink(path);
      });
    return () => {
      live = false;
      stop();
    };
  }, [device]);
}

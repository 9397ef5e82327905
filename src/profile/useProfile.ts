import { useCallback, useEffect, useRef, useState } from 'react';
import { useDevice } from '../device/context';
import { useService } from '../shell/app-context';
import { getProfile, type MemberProfile } from '../shell/member-profile';
import { callOperation } from '../shell/operation';
import { saveCurrentLocation } from '../shell/save-location';
import { useScreenShown } from '../shell/screen-shown';
import { updateProfileImage } from './operations';
import { pictureAddress, readPicture } from './picture';

/** The profile picture as the camera takes it: quality 90, 200 by 300, kept in the gallery. */
export const PROFILE_PHOTO = { quality: 90, width: 200, height: 300, saveToGallery: true } as const;

export interface ProfileView {
  /** Absent until a reply with a record came: the placeholders show meanwhile. */
  profile: MemberProfile | undefined;
  /** The picture to draw once the profile is loaded: a new capture, else the stored or default picture. */
  picture: string;
  changePicture: () => Promise<void>;
}

export function useProfile(): ProfileView {
  const service = useService();
  const device = useDevice();
  const [profile, setProfile] = useState<MemberProfile>();
  const [preview, setPreview] = useState<string>();
  // Uploads go one after another, so that the service keeps the picture
  // taken last even when an earlier upload is slow.
  const uploads = useRef<Promise<void>>(Promise.resolve());

  // The profile is loaded once, when the screen is created; a failed load
  // leaves the placeholders, and the entry cards work without it. One
  // request and no overlay: nothing here for `useOperation` to do.
  useEffect(() => {
    let live = true;
    void getProfile(service).then((result) => {
      if (live && result.kind === 'reply' && result.profile) setProfile(result.profile);
    });
    void saveCurrentLocation(service, device);
    return () => {
      live = false;
    };
  }, [service, device]);

  // And a position report on every showing, the first included.
  useScreenShown(() => {
    void saveCurrentLocation(service, device);
  });

  const changePicture = useCallback(async () => {
    let address: string;
    let picture: Blob;
    try {
      address = (await device.camera.getPhoto('camera', PROFILE_PHOTO)).dataUrl;
      picture = await readPicture(address);
    } catch {
      // Cancelled, or the camera failed: nothing is sent and nothing shown.
      return;
    }
    // The new picture shows at once and stays, whatever the upload's outcome.
    setPreview(address);
    const upload = async () => {
      await callOperation(service, updateProfileImage, { picture }).catch(() => undefined);
    };
    uploads.current = uploads.current.then(upload, upload);
    await uploads.current;
  }, [service, device]);

  return { profile, picture: preview ?? pictureAddress(profile?.image), changePicture };
}

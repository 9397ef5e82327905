// The member's picture: where the service serves it, and the bytes of a new
// one read back from the address the camera returned (read in the kernel).
import { config } from '../config';

export const DEFAULT_PICTURE = 'pellowauser.jpg';

/** The stored picture's address on the service; the default picture when none is named. */
export function pictureAddress(name: string | undefined, base: string = config.serviceUrl): string {
  return `${base}assets/img/user/${encodeURIComponent(name ? name : DEFAULT_PICTURE)}`;
}

export { readPicture } from '../shell/picture-bytes';

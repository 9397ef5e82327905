/*
 * Checks how a stored picture name becomes an address and how a data address becomes a blob with
 * the right type and bytes.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress, readPicture } from './picture';

/**
 * Spreads the buffer into a plain number array, so that `toEqual` compares byte by byte with the
 * literal lists.
 */
const bytes = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];

describe('pictureAddress', () => {
  // An empty name falls back to the default picture just as an absent one does. Slashes in a name
  // come out as %2F, so it stays one path segment under the user folder.
  it.each([
    ['a1b2.jpg', 'https://svc.example/assets/img/user/a1b2.jpg'],
    ['', 'https://svc.example/assets/img/user/pellowauser.jpg'],
    [undefined, 'https://svc.example/assets/img/user/pellowauser.jpg'],
    ['../../etc/passwd', 'https://svc.example/assets/img/user/..%2F..%2Fetc%2Fpasswd'],
  ])('%j is served at %s', (name, address) => {
    expect(pictureAddress(name, 'https://svc.example/')).toBe(address);
  });
});

describe('readPicture', () => {
  it.each([
    ['a base64 JPEG', 'data:image/jpeg;base64,/9j/4A==', 'image/jpeg', [0xff, 0xd8, 0xff, 0xe0]],
    ['a PNG with parameters', 'data:image/png;name=x.png;base64,iVBORw==', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['no declared type', 'data:;base64,/9j/', 'image/jpeg', [0xff, 0xd8, 0xff]],
    ['a text data address', 'data:text/plain,a%20b', 'text/plain', [0x61, 0x20, 0x62]],
  ])('reads %s with its type and bytes', async (_kind, address, type, expected) => {
    const blob = await readPicture(address);
    expect(blob.type).toBe(type);
    expect(await bytes(blob)).toEqual(expected);
  });

  it('rejects a base64 body that is not base64', async () => {
    await expect(readPicture('data:image/jpeg;base64,@@@')).rejects.toThrow();
  });
});

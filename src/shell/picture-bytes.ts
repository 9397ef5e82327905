// The bytes of a picture the camera or the file chooser returned, read back
// from its address.

const DATA_ADDRESS = /^data:([^;,]*)((?:;[^;,]*)*),(.*)$/s;

/**
 * The picture's bytes with its media type. A data address is decoded here
 * rather than fetched, so no content policy on connections can stand in the
 * way; any other local address (a file or blob address) is read with fetch.
 */
export async function readPicture(address: string): Promise<Blob> {
  const data = DATA_ADDRESS.exec(address);
  if (!data) {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`The picture could not be read: ${response.status}`);
    return response.blob();
  }
  // A camera picture without a declared type is a JPEG.
  const type = data[1] || 'image/jpeg';
  const body = data[3] ?? '';
  if (!(data[2] ?? '').split(';').includes('base64')) return new Blob([decodeURIComponent(body)], { type });
  const text = atob(body.replace(/\s/g, ''));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

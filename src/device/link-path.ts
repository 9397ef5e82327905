/**
 * The in-app path of an address the phone hands over: "tamsel://app/my/cart",
 * "https://app.example/my/cart?x=1" and "/my/cart" all give "/my/cart…".
 * Only paths of the member area are taken; anything else gives nothing.
 */
export function memberLinkPath(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address, 'https://app.invalid');
  } catch {
    return undefined;
  }
  // A custom scheme puts the first segment in the host: tamsel://my/cart.
  const custom = !/^https?:$/.test(url.protocol) && url.host !== '' && url.host !== 'app' ? `/${url.host}` : '';
  const path = `${custom}${url.pathname}`.replace(/\/{2,}/g, '/');
  if (path !== '/my' && !path.startsWith('/my/')) return undefined;
  return `${path}${url.search}`;
}

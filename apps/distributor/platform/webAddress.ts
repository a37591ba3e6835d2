// Only absolute web addresses are opened: a bare path would open inside the app on the web.
const WEB_ADDRESS = /^https?:\/\/[^\s/]/i;

export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url);
}

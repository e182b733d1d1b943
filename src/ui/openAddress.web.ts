// Browser build: the address opens in a new tab, so the app itself stays where it is.
export function openAddress(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}

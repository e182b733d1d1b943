// Browser build: the package opens in a new tab, so the app itself stays where it is.
export function openDownload(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer');
}

/** The browser's viewer reads its zoom, in percent, from the address's fragment. */
export function withZoom(uri: string, scale: number): string {
  const zoom = `zoom=${Math.round(scale * 100)}`;
  return uri.includes('#') ? `${uri}&${zoom}` : `${uri}#${zoom}`;
}

/** The tile address a map view draws with when it is given none; the app sets it at start. */
let tileUrl = '';

export function configureMap(options: { tileUrl: string }): void {
  tileUrl = options.tileUrl;
}

export function defaultTileUrl(): string {
  return tileUrl;
}

/** The address of an asset of the app, wherever the app is served from. */
export function assetUrl(path: string): string {
  return new URL(path, new URL(import.meta.env.BASE_URL, window.location.href)).href;
}

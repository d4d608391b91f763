// The installed browser app's icon files, as the manifest and the page's head
// name them. Paths are relative to public/. Nothing is imported here: the build's
// configuration reads this list, and the drawings stay out of it.

export type IconPurpose = 'any' | 'maskable';

export interface IconFile {
  /** Path below public/. */
  readonly file: string;
  readonly size: number;
  readonly purpose: IconPurpose;
  /** Whether the icon has a background of its own (launchers that crop need one). */
  readonly opaque: boolean;
}

/**
 * The manifest's icons: 192 and 512 px for launchers and the splash screen, and
 * a maskable one whose pan stays inside the circle of 40 % radius that every
 * mask keeps.
 */
export const MANIFEST_ICONS: readonly IconFile[] = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any', opaque: false },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any', opaque: false },
  { file: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable', opaque: true },
];

/** The home-screen icon Safari reads from the page; it shows no transparency. */
export const APPLE_TOUCH_ICON: IconFile = {
  file: 'icons/apple-touch-icon-180.png',
  size: 180,
  purpose: 'any',
  opaque: true,
};

export const ICON_FILES: readonly IconFile[] = [...MANIFEST_ICONS, APPLE_TOUCH_ICON];

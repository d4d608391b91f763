/** Flags that keep Chromium from reaching for the network on its own. */
export const quietChromiumArgs: readonly string[];
/** CHROMIUM_PATH, else chromium on PATH; undefined when there is none. */
export function findChromium(): string | undefined;
/** Like findChromium, installing Debian's chromium when root on Debian; exits when there is none. */
export function ensureChromium(): string;

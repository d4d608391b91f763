// The build settings as the running app reads them, read and checked when the
// app is built (src/content/settings.ts): the app carries the values, not the
// table of every `VITE_…` variable and the patterns that check them.
import type { Plugin } from 'vite';
import { readCrashReportBuild, readSettings } from '../src/content/settings.ts';

const ID = 'virtual:build-settings';
const RESOLVED = '\0cazolix-build-settings';

type Env = Parameters<typeof readSettings>[0];

/** The module's source for the resolved environment `env`; a malformed setting throws. */
export function buildSettingsModule(env: Env): string {
  return (
    `export const buildSettings = ${JSON.stringify(readSettings(env))};\n` +
    `export const crashReportBuild = ${JSON.stringify(readCrashReportBuild(env))};\n`
  );
}

export function buildSettings(): Plugin {
  let env: Env = {};
  return {
    name: 'cazolix-build-settings-module',
    configResolved(config) {
      env = config.env;
    },
    resolveId(id) {
      return id === ID ? RESOLVED : undefined;
    },
    load(id) {
      return id === RESOLVED ? buildSettingsModule(env) : undefined;
    },
  };
}

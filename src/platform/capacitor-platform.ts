import type { OperatingSystem } from './device-info/types';

declare global {
  interface Window {
    /** Android's web view gives every page of the app this Java object before its scripts run. */
    androidBridge?: unknown;
    /** A platform a Capacitor host names itself. */
    CapacitorCustomPlatform?: { name: string };
  }
}

/**
 * The platform the app runs on, read as Capacitor's core reads it
 * (`Capacitor.getPlatform()`), without its code: the browser never needs
 * that code, and the objects it tests are in place before the first script.
 */
export function capacitorPlatform(win: Window = window): OperatingSystem {
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name as OperatingSystem;
  if (win.androidBridge) return 'android';
  const webkit = (win as { webkit?: { messageHandlers?: { bridge?: unknown } } }).webkit;
  return webkit?.messageHandlers?.bridge ? 'ios' : 'web';
}

/** Whether the app runs inside its native shell (`Capacitor.isNativePlatform()`). */
export function isNativePlatform(win: Window = window): boolean {
  return capacitorPlatform(win) !== 'web';
}

import { Network } from '@capacitor/network';
import { isNativeApp } from './runtime';

/** Answers whether the device can reach the internet right now. */
export type ConnectivityCheck = () => Promise<boolean>;

// Android: the system's own connectivity state, which already knows whether a network with
// internet access is up; no request leaves the device.
const nativeCheck: ConnectivityCheck = async () => (await Network.getStatus()).connected;

// Browser: the page's online flag (false in airplane mode and under a test's offline switch).
const browserCheck: ConnectivityCheck = async () => typeof navigator === 'undefined' || navigator.onLine !== false;

let override: ConnectivityCheck | undefined;

/** True when the device is connected; false when it is not and on any error. Never throws. */
export async function hasInternetConnection(): Promise<boolean> {
  try {
    const check = override ?? (isNativeApp() ? nativeCheck : browserCheck);
    return (await check()) === true;
  } catch {
    return false;
  }
}

/** Tests: answer with `check` instead of the platform (undefined: the platform again). */
export function setConnectivityForTests(check?: ConnectivityCheck): void {
  override = check;
}

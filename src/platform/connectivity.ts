import { appSettings } from '../settings';
import { nativeHttpBridge, type NativeHttpBridge } from './nativeHttp';
import { isNativeApp } from './runtime';

/** Answers whether the device can reach the internet right now. */
export type ConnectivityCheck = () => Promise<boolean>;

// Android: a host-name lookup of the connectivity host (a setting) through the app's own plugin.
// The system's network state is not used: it reads false on networks that Android has not
// validated although the service can be reached through them. No HTTP request is made.
export function nativeConnectivityCheck(bridge: () => NativeHttpBridge = nativeHttpBridge): ConnectivityCheck {
  return async () => (await bridge().lookupHost({ host: appSettings().connectivityHost })).found === true;
}

const nativeCheck = nativeConnectivityCheck();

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

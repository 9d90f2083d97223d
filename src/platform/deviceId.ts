import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';

// The platform's sources of this device's identity: the app's own native channel and the
// platform's per-app Android id. Which answer counts is sign-in's rule, not the platform's.

/** What the device id is read from, in the order tried. */
export interface DeviceIdSource {
  /** The app's own channel (com.kalvori/device_info, method getDeviceId); its answer as given. */
  channelDeviceId(): Promise<unknown>;
  /** The platform's Android device id; its answer as given. */
  androidId(): Promise<unknown>;
}

// Android: the channel is a plugin of the app's own native project (DeviceInfoPlugin.java),
// answering { deviceId: text }; the Android id comes from the device plugin's identifier
// (ANDROID_ID).
export const DEVICE_INFO_PLUGIN = 'DeviceInfo';

export interface NativeDeviceInfoPlugin {
  getDeviceId(): Promise<{ deviceId?: unknown }>;
}
export interface NativeDevicePlugin {
  getId(): Promise<{ identifier?: unknown }>;
}

/** The Android source over the two plugins' bridges. */
export function nativeDeviceIdSource(
  channel: NativeDeviceInfoPlugin = registerPlugin<NativeDeviceInfoPlugin>(DEVICE_INFO_PLUGIN),
  device: NativeDevicePlugin = Device,
): DeviceIdSource {
  return {
    channelDeviceId: async () => (await channel.getDeviceId())?.deviceId,
    androidId: async () => (await device.getId())?.identifier,
  };
}

/**
 * Device details sent with the API login. On Android: the model, the OS version and the Android
 * id; on iOS: the device name, the system version and the identifier for the vendor. Other
 * platforms (the browser) give none of them.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceDetails {
  platform: 'android' | 'ios' | 'other';
  /** Read in this order; a value the platform does not give is undefined. */
  name?: string;
  version?: string;
  id?: string;
}

export interface DeviceInfoPort {
  /** Rejects when the platform's device information fails. */
  read(): Promise<DeviceDetails>;
}

export class CapacitorDeviceInfo implements DeviceInfoPort {
  async read(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    const id = (await Device.getId()).identifier || undefined;
    if (info.platform === 'android') {
      return { platform: 'android', name: info.model || undefined, version: info.osVersion || undefined, id };
    }
    if (info.platform === 'ios') {
      return { platform: 'ios', name: info.name || undefined, version: info.osVersion || undefined, id };
    }
    return { platform: 'other' };
  }
}

export class WebDeviceInfo implements DeviceInfoPort {
  async read(): Promise<DeviceDetails> {
    return { platform: 'other' };
  }
}

let port: DeviceInfoPort | undefined;

export function deviceInfo(): DeviceInfoPort {
  return (port ??= Capacitor.isNativePlatform() ? new CapacitorDeviceInfo() : new WebDeviceInfo());
}

/** Replaces the port (tests); `undefined` restores the platform's. */
export function setDeviceInfo(p: DeviceInfoPort | undefined): void {
  port = p;
}

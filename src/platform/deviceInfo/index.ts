import { webDeviceInfo } from './deviceInfo.web';

/** What the app may tell about the phone: its model, OS name and OS version. */
export interface DeviceInfo {
  getModel(): string;
  getSystemName(): string;
  getSystemVersion(): string;
}

let active: DeviceInfo | undefined;

export function getDeviceInfo(): DeviceInfo {
  return (active ??= webDeviceInfo());
}

export function setDeviceInfo(info: DeviceInfo): void {
  active = info;
}

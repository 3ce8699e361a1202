/*
 * Serves device facts from plain fields, with a default for each one left out.
 */
import type { DeviceInfo } from './index';

export type MemoryDeviceInfo = DeviceInfo & { model: string; systemName: string; systemVersion: string };

export function createMemoryDeviceInfo(
  initial: Partial<Pick<MemoryDeviceInfo, 'model' | 'systemName' | 'systemVersion'>> = {},
): MemoryDeviceInfo {
  const info: MemoryDeviceInfo = {
    model: initial.model ?? 'Test Phone',
    systemName: initial.systemName ?? 'TestOS',
    systemVersion: initial.systemVersion ?? '1.0',
    // The getters read the field at each call, so a model changed later shows up at once.
    getModel: () => info.model,
    getSystemName: () => info.systemName,
    getSystemVersion: () => info.systemVersion,
  };
  return info;
}

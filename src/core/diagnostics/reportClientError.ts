import { getDeviceInfo } from '../../platform/deviceInfo';
import { apiClient } from './apiClient';

export const ERROR_REPORT_PATH = 'client-errors';

export type ClientErrorPayload = { screen: string; message?: string; [key: string]: unknown };

/** The report body: the caller's keys in order, then `OS` and `model` with the device's values. */
export function buildReportBody(payload: ClientErrorPayload): Record<string, unknown> {
  const device = getDeviceInfo();
  return {
    ...payload,
    OS: `${device.getSystemName()} ${device.getSystemVersion()}`,
    model: device.getModel(),
  };
}

/** Sends one client error report; a report that cannot be delivered is dropped. */
export async function reportClientError(payload: ClientErrorPayload): Promise<void> {
  const body = buildReportBody(payload);
  try {
    await apiClient.post(ERROR_REPORT_PATH, body);
  } catch {
    // Reports are best effort: never disturb the caller.
  }
}

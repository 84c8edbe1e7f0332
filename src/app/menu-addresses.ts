import { percentEncode } from '../platform/web-address';
import type { Settings } from '../settings/settings';

/** Query values are percent-encoded; a missing value is sent as the text "null". */
function q(value: string | undefined | null): string {
  return percentEncode(value ?? 'null');
}

/** The player registration page of the chosen series. */
export function registrationAddress(settings: Settings, series: string | undefined): string {
  return `${settings.webRoot}/cricket/registration/register.php?series=${q(series)}`;
}

/** The straw-poll page, for this device and the chosen series. */
export function strawPollAddress(settings: Settings, deviceId: string | undefined, series: string | undefined): string {
  return `${settings.webRoot}/cricket/poll/index.php?device_id=${q(deviceId)}&series=${q(series)}`;
}

// How a dialer device's name and state are shown.
import { amber, green, red } from '@mui/material/colors';
import type { USSDDialerDevice } from '../../api/records/dialerDevice.ts';

/** Exactly "IDLE" is green and "BUSY" amber; anything else (even "idle") is a warning. */
export function statusColour(status: string): string {
  if (status === 'IDLE') return green[500];
  if (status === 'BUSY') return amber[500];
  return red.A200;
}

export const deviceDisplayName = (device: USSDDialerDevice): string =>
  device.deviceName ?? 'Unknown';

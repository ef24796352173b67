// The three global kill switches: each turns a service off for every user of the server.
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faFire } from '@fortawesome/free-solid-svg-icons/faFire';
import { faMobileScreenButton } from '@fortawesome/free-solid-svg-icons/faMobileScreenButton';
import { faMoneyBillTransfer } from '@fortawesome/free-solid-svg-icons/faMoneyBillTransfer';
import { amber, blue, green } from '@mui/material/colors';
import {
  KillSwitchDataRecord,
  ServerConfigRecord,
  type KillSwitchData,
  type ServerConfig,
} from '../../api/records/serverConfig.ts';

export type KillSwitchFlag =
  'mobileRechargeDisabled' | 'driveRechargeDisabled' | 'balanceTransferDisabled';

export interface KillSwitch {
  readonly flag: KillSwitchFlag;
  readonly label: string;
  /** The question asked before the service is turned off. */
  readonly question: string;
  readonly icon: IconDefinition;
  readonly colour: string;
}

export const killSwitches: readonly KillSwitch[] = [
  {
    flag: 'mobileRechargeDisabled',
    label: 'Disable Mobile Recharge',
    question: 'Turn off mobile recharge for every user?',
    icon: faMobileScreenButton,
    colour: green[500],
  },
  {
    flag: 'driveRechargeDisabled',
    label: 'Disable Drive Recharge',
    question: 'Turn off drive recharge for every user?',
    icon: faFire,
    colour: blue[500],
  },
  {
    flag: 'balanceTransferDisabled',
    label: 'Disable Balance Transfer',
    question: 'Turn off balance transfer for every user?',
    icon: faMoneyBillTransfer,
    colour: amber[500],
  },
];

/** The switches as the configuration holds them: its server id and its three flags. */
export function killSwitchDataOf(config: ServerConfig): KillSwitchData {
  return KillSwitchDataRecord.read(ServerConfigRecord.write(config));
}

/**
 * What is sent for one flip: that flag's new value, and the other two as the configuration holds
 * them (absent ones as null), so a flip never changes another switch.
 */
export function flipped(config: ServerConfig, flag: KillSwitchFlag, on: boolean): KillSwitchData {
  return { ...killSwitchDataOf(config), [flag]: on };
}

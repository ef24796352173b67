// @vitest-environment node
import { KillSwitchDataRecord, type ServerConfig } from '../../api/records/serverConfig.ts';
import { flipped, killSwitchDataOf } from './killSwitches.ts';

/**
 * The base configuration holds none of the three flags, so each case names just the ones it needs.
 * The helpline numbers and levels are there to prove that they stay out of the switch data.
 */
const config = (change: Partial<ServerConfig> = {}): ServerConfig => ({
  serverId: 'demo',
  helplineNumbers: ['wa|:01700000000'],
  levels: [{ value: 1, name: 'Gold' }],
  ...change,
});

describe('kill switches', () => {
  it('reads the server id and the three flags from the configuration', () => {
    expect(killSwitchDataOf(config({ mobileRechargeDisabled: true, bannersData: [] }))).toEqual({
      serverId: 'demo',
      mobileRechargeDisabled: true,
    });
  });

  // Each row gives a label, the configuration before the flip and the JSON expected after
  // driveRechargeDisabled is set to true.
  it.each([
    [
      'switches absent in the configuration are sent as null',
      config(),
      {
        serverId: 'demo',
        balanceTransferDisabled: null,
        mobileRechargeDisabled: null,
        driveRechargeDisabled: true,
      },
    ],
    [
      'switches the configuration holds keep their values',
      config({ balanceTransferDisabled: true, mobileRechargeDisabled: false }),
      {
        serverId: 'demo',
        balanceTransferDisabled: true,
        mobileRechargeDisabled: false,
        driveRechargeDisabled: true,
      },
    ],
  ])('a flip of one switch: %s', (_case, from, sent) => {
    const body = KillSwitchDataRecord.write(flipped(from, 'driveRechargeDisabled', true));
    // The round trip through JSON drops undefined properties but keeps null, so an absent switch
    // must really be written as null to match.
    expect(JSON.parse(JSON.stringify(body))).toEqual(sent);
  });
});

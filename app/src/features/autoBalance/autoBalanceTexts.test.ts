// @vitest-environment node
import { getAgentTint } from './agentTint.ts';
import { agentText, amountText, deletedEntryText, userNumberOf } from './autoBalanceTexts.ts';

const entry = {
  _id: 'a1',
  serverId: 'demo',
  amount: 500,
  trxid: 'TX9',
  agent: '01712345678',
  agentType: 'nagad',
};

describe('auto-balance texts', () => {
  it('writes the agent, the amount and the deletion message', () => {
    expect(agentText(entry)).toBe('01712345678 (nagad)');
    expect(amountText(entry)).toBe('500.0');
    expect(amountText({ ...entry, amount: 12.5 })).toBe('12.5');
    expect(deletedEntryText(entry)).toBe(
      'nagad Balance Entry | Agent: 01712345678 TrxID: TX9 |  deleted.',
    );
  });

  // No mode is passed, so these are the light tints. Mixed case must match, and "constructor",
  // which plain objects inherit, must not be found as a service.
  it.each([
    ['bKash', '#D6146A'],
    ['ROCKET', '#86278B'],
    ['nagad', '#CB0A25'],
    ['upay', undefined],
    ['constructor', undefined],
  ])('tints the agent type %s with %s', (agentType, tint) => {
    expect(getAgentTint(agentType)).toBe(tint);
  });

  // The second number has 13 digits and is cut to its first 11. Bengali digits are dropped like
  // letters, so only 0 to 9 count.
  it.each([
    ['01712-345678', '01712345678'],
    ['0171234567890', '01712345678'],
    ['abc', ''],
    ['০১৭', ''],
  ])('keeps the digits of %j: %j', (typed, kept) => {
    expect(userNumberOf(typed)).toBe(kept);
  });
});

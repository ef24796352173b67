// @vitest-environment node
import { answerNames, askAnswer, forgetAnswers, isStale, keepAnswer } from './serverAnswers.ts';
import { changedOnServer, serverChanges, type ServerChange } from './serverChanges.ts';

/** What each change leaves stale; every other answer stays as fresh as it was. */
const cases: readonly [ServerChange, readonly string[]][] = [
  ['settlement', ['dashboard', 'users', 'user', 'UserDataTransaction']],
  ['autoBalanceClaim', ['dashboard', 'users', 'user', 'UserDataTransaction']],
  ['balanceChange', ['dashboard', 'user', 'UserDataTransaction']],
  ['userCreated', ['dashboard', 'user', 'UserDataTransaction']],
  ['userDeleted', ['dashboard', 'user']],
];

beforeEach(forgetAnswers);

describe('what a change on the server leaves stale', () => {
  it('covers every change', () => {
    // Compares order as well as names, so a change added to serverChanges fails here until it has
    // its own row in the table.
    expect(cases.map(([change]) => change)).toEqual([...serverChanges]);
  });

  it.each(cases)('%s makes stale %j', (change, stale) => {
    // Starts with every answer fresh, so whatever is stale afterwards comes from the change. The
    // cast lets one empty array stand for each type of answer.
    for (const name of answerNames) keepAnswer(name, 'demo', [] as never, askAnswer(name));
    changedOnServer(change);
    const nowStale = answerNames.filter((name) => isStale(name, 'demo'));
    // Sorted copies, because the two orders differ: answerNames puts UserDataTransaction before
    // user, the table after it.
    expect([...nowStale].sort()).toEqual([...stale].sort());
  });
});

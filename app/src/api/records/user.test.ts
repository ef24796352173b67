// @vitest-environment node
import {
  ManageBalanceDataRecord,
  UserManageResponseRecord,
  UserRecord,
  UsersListResponseRecord,
  manageBalanceData,
  newUser,
} from './user.ts';

/**
 * Holds every key of the record, in the record's order, because the round-trip test compares the
 * written keys with these. The avatar is the text "null", not a JSON null.
 */
const user = {
  serverId: 'demo',
  userName: 'Rahim Store',
  authHash: 'h',
  userNumber: '01712345678',
  password: 'secret',
  userEnabled: true,
  userParent: '01812345678',
  userLevel: 2,
  userBalance: 1520.5,
  userAvatar: 'null',
};

describe('user records', () => {
  it('reads a list answer without users as an absent list', () => {
    // An absent list stays undefined and does not become an empty array, so code that reads users
    // has to handle both.
    expect(
      UsersListResponseRecord.decode('{"status":"success","message":null}').users,
    ).toBeUndefined();
  });

  it('gives an equal record when written and read back', () => {
    const read = UserRecord.decode(JSON.stringify(user));
    expect(UserRecord.copy(read)).toEqual(read);
    expect(UserRecord.decode(UserRecord.encode(read))).toEqual(read);
    // The two checks above ignore key order; this one compares it.
    expect(Object.keys(UserRecord.write(read))).toEqual(Object.keys(user));
  });

  it('reads an integer balance as the same double and writes it as one', () => {
    const read = UserRecord.decode(JSON.stringify({ ...user, userBalance: 100 }));
    expect(read.userBalance).toBe(100);
    // Once parsed, 100 and 100.0 are the same number in JavaScript, so only the encoded text can
    // show the difference.
    expect(UserRecord.encode(read)).toContain('"userBalance":100.0,');
  });

  // The level case edits the JSON text, since stringifying 2.0 gives 2 and the decoder would
  // accept it. The undefined userNumber is dropped by JSON.stringify, which makes it a missing
  // key.
  it.each([
    [
      'a level written 2.0',
      JSON.stringify(user).replace('"userLevel":2', '"userLevel":2.0'),
      'User.userLevel must be an integer',
    ],
    [
      'a balance as text',
      JSON.stringify({ ...user, userBalance: '100' }),
      'User.userBalance must be a number',
    ],
    [
      'no user number',
      JSON.stringify({ ...user, userNumber: undefined }),
      'User: required key "userNumber" is missing',
    ],
    [
      'an enabled flag as 1',
      JSON.stringify({ ...user, userEnabled: 1 }),
      'User.userEnabled must be a boolean',
    ],
  ])('refuses a user with %s, alone and in an answer', (_, json, message) => {
    expect(() => UserRecord.decode(json)).toThrow(message);
    // The bad user is pasted in as raw text, which keeps the spelling 2.0 that another parse and
    // stringify would lose.
    expect(() => UserManageResponseRecord.decode(`{"status":"success","user":${json}}`)).toThrow(
      message,
    );
    expect(() => UsersListResponseRecord.decode(`{"status":"success","users":[${json}]}`)).toThrow(
      message,
    );
  });

  it('makes the blank record of a new user', () => {
    // newUser leaves out authHash, userParent and userAvatar, and encoding writes them as null.
    // The level is an integer and stays -1, while the balance of 0 is written 0.0.
    expect(UserRecord.encode(newUser('demo'))).toBe(
      '{"serverId":"demo","userName":"","authHash":null,"userNumber":"","password":"",' +
        '"userEnabled":true,"userParent":null,"userLevel":-1,"userBalance":0.0,"userAvatar":null}',
    );
  });

  // The const assertion keeps each direction a literal type; as a plain string it would not fit
  // the direction parameter of manageBalanceData.
  it.each([
    [
      'increase',
      'gift',
      '{"serverId":"demo","userNumber":"01712345678","amountToDecrease":null,"amountToIncrease":500.0,"reason":"gift"}',
    ],
    [
      'decrease',
      '',
      '{"serverId":"demo","userNumber":"01712345678","amountToDecrease":20.5,"amountToIncrease":null,"reason":null}',
    ],
  ] as const)('writes a balance %s with exactly one amount', (direction, reason, expected) => {
    const amount = direction === 'increase' ? 500 : 20.5;
    // A full user is passed, yet only serverId and userNumber may appear in the request. The exact
    // text also shows the unused amount as null and the empty reason turned into null.
    expect(ManageBalanceDataRecord.encode(manageBalanceData(user, direction, amount, reason))).toBe(
      expected,
    );
  });
});

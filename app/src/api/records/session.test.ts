// @vitest-environment node
import { DecodeError } from './codec.ts';
import { AuthDataRecord, LoginResponseRecord, ServerRecord } from './session.ts';

/**
 * The smallest server that decodes: the four required keys and none of the optional ones. Cases
 * spread it and change one key, so a failure has a single cause.
 */
const server = {
  serverName: 'Demo Telecom',
  serverId: 'demo',
  authHash: 'c2Vzc2lvbg',
  serverEnabled: true,
};

describe('session records', () => {
  it('reads a server without avatar, notice or notice flag and writes them back as null', () => {
    const read = ServerRecord.decode(JSON.stringify(server));
    expect(read).toMatchObject(server);
    expect(read.serverAvatar).toBeUndefined();
    // Keys come out in the order the record declares them, not in the order received: serverAvatar
    // lands between authHash and serverEnabled though the input had neither it nor a gap for it.
    expect(ServerRecord.encode(read)).toBe(
      '{"serverName":"Demo Telecom","serverId":"demo","authHash":"c2Vzc2lvbg",' +
        '"serverAvatar":null,"serverEnabled":true,"serverNotice":null,"serverNoticeShown":null}',
    );
  });

  // JSON.stringify drops a key whose value is undefined, so the first case truly lacks
  // serverEnabled while the second sends null. Both expect the same message: for a required key
  // null counts as missing.
  it.each([
    [
      'a server without serverEnabled',
      { ...server, serverEnabled: undefined },
      'Server: required key "serverEnabled" is missing',
    ],
    [
      'a server with serverEnabled null',
      { ...server, serverEnabled: null },
      'Server: required key "serverEnabled" is missing',
    ],
    [
      'a server with a numeric name',
      { ...server, serverName: 7 },
      'Server.serverName must be a string',
    ],
    [
      'a notice flag as text',
      { ...server, serverNoticeShown: 'true' },
      'Server.serverNoticeShown must be a boolean',
    ],
  ])('refuses %s, alone and inside a login answer', (_, value, message) => {
    expect(() => ServerRecord.decode(JSON.stringify(value))).toThrow(message);
    // The server key of a login answer is optional, but that excuses only an absent or null value.
    // A server that is present and malformed fails the whole answer, with the inner record's own
    // message.
    const answer = JSON.stringify({ status: 'success', message: null, server: value });
    expect(() => LoginResponseRecord.decode(answer)).toThrow(DecodeError);
    expect(() => LoginResponseRecord.decode(answer)).toThrow(message);
  });

  it.each([
    ['a null server', '{"status":"failed","message":"Wrong password","server":null}', undefined],
    ['no server key', '{"status":"failed","message":null}', undefined],
    ['a server', JSON.stringify({ status: 'success', server }), server],
  ])('reads a login answer with %s', (_, json, expected) => {
    const read = LoginResponseRecord.decode(json);
    // A null server and a missing one both read as undefined, so callers need one check only.
    if (expected === undefined) expect(read.server).toBeUndefined();
    else expect(read.server).toMatchObject(expected);
  });

  it('refuses a login answer without status', () => {
    expect(() => LoginResponseRecord.decode('{"message":"hi"}')).toThrow(
      'LoginResponse: required key "status" is missing',
    );
  });

  it('writes the login body with all three keys, newPassword as null', () => {
    // The comparison is on the exact text, so it fixes the key order as well as the null.
    expect(AuthDataRecord.encode({ serverId: 'demo', password: 'demo1234' })).toBe(
      '{"serverId":"demo","password":"demo1234","newPassword":null}',
    );
    expect(AuthDataRecord.encode({ serverId: 'demo', password: 'a', newPassword: 'b' })).toBe(
      '{"serverId":"demo","password":"a","newPassword":"b"}',
    );
  });
});

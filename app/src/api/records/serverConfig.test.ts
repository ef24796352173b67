// @vitest-environment node
import {
  formatHelplineEntry,
  helplineTypeInfo,
  helplineTypeNames,
  parseHelplineEntry,
} from './helpline.ts';
import {
  KillSwitchDataRecord,
  LevelRecord,
  ServerConfigRecord,
  ServerConfigResponseRecord,
  type ServerConfig,
} from './serverConfig.ts';

/**
 * The smallest configuration the tests start from. They spread it into new objects, so it must
 * stay unchanged.
 */
const config = {
  serverId: 'demo',
  helplineNumbers: ['wa|:01712345678'],
  levels: [{ value: 1, name: 'Retailer' }],
};

describe('server configuration records', () => {
  it('reads a configuration without banners or kill switches as absent', () => {
    const read = ServerConfigRecord.decode(JSON.stringify(config));
    expect(read.bannersData).toBeUndefined();
    expect(read.balanceTransferDisabled).toBeUndefined();
    expect(read.mobileRechargeDisabled).toBeUndefined();
    expect(read.driveRechargeDisabled).toBeUndefined();
  });

  // A value is either an object to be stringified or ready JSON text. The level value 2.0 has to
  // be text, since `JSON.stringify` would write the number as 2. The undefined `levels` is dropped
  // by stringifying and so arrives as a missing key.
  it.each([
    [
      'no levels',
      { ...config, levels: undefined },
      'ServerConfig: required key "levels" is missing',
    ],
    [
      'a level value 2.0',
      '{"serverId":"d","helplineNumbers":[],"levels":[{"value":2.0}]}',
      'Level.value must be an integer',
    ],
    [
      'a commission as text',
      { ...config, levels: [{ value: 1, commissions: { A: '2' } }] },
      'Level.commissions.A must be a number',
    ],
    [
      'a helpline entry that is a number',
      { ...config, helplineNumbers: [17] },
      'ServerConfig.helplineNumbers[0] must be a string',
    ],
    [
      'a banner that is not an object',
      { ...config, bannersData: ['x'] },
      'ServerConfig.bannersData[0] must be an object',
    ],
    [
      'a banner without picture',
      { ...config, bannersData: [{ onClickUrl: 'https://a' }] },
      'BannerData: required key "imageUrl" is missing',
    ],
  ])('refuses a configuration with %s', (_, value, message) => {
    const json = typeof value === 'string' ? value : JSON.stringify(value);
    expect(() => ServerConfigRecord.decode(json)).toThrow(message);
    // The same configuration inside a response must give the same message, because messages start
    // from the name of the record that holds the key, not from the outermost one.
    expect(() =>
      ServerConfigResponseRecord.decode(`{"status":"success","serverConfig":${json}}`),
    ).toThrow(message);
  });

  it('reads a level holding only its value and writes back five keys, four of them null', () => {
    const level = LevelRecord.decode('{"value":3}');
    // `toEqual` ignores keys that are undefined, so this holds although the reader may set the
    // absent ones.
    expect(level).toEqual({ value: 3 });
    // Keys are written in the order of the record's fields, which is why `name` comes before the
    // one key that was given.
    expect(LevelRecord.encode(level)).toBe(
      '{"name":null,"value":3,"notice":null,"registrationCost":null,"commissions":null}',
    );
  });

  it('reads commissions as doubles in the object order, and writes them as doubles', () => {
    const level = LevelRecord.decode(
      '{"value":1,"registrationCost":500,"commissions":{"B":2,"A":1.5}}',
    );
    // Spreading the map into an array makes the order count: B must stay ahead of A.
    expect([...(level.commissions ?? [])]).toEqual([
      ['B', 2],
      ['A', 1.5],
    ]);
    // Whole doubles gain a decimal, 500 becoming 500.0 and 2 becoming 2.0, while the integer
    // `value` stays 1.
    expect(LevelRecord.encode(level)).toBe(
      '{"name":null,"value":1,"notice":null,"registrationCost":500.0,"commissions":{"B":2.0,"A":1.5}}',
    );
  });

  it('keeps commission keys that look like numbers in the server order, read, written and copied', () => {
    // A plain object would list the integer-like keys first, as 2, 10, B. The text puts B first,
    // so any step that passes the commissions through such an object changes the order and fails
    // here.
    const json =
      '{"name":null,"value":1,"notice":null,"registrationCost":null,"commissions":{"B":1.0,"10":2.0,"2":3.0}}';
    const level = LevelRecord.decode(json);
    expect([...(level.commissions?.keys() ?? [])]).toEqual(['B', '10', '2']);
    expect(LevelRecord.encode(level)).toBe(json);
    expect(LevelRecord.encode(LevelRecord.copy(level))).toBe(json);
    // Repeats the check three levels down, where the commissions are read as part of a whole
    // response.
    const config = ServerConfigResponseRecord.decode(
      `{"status":"success","serverConfig":{"serverId":"d","helplineNumbers":[],"levels":[${json}]}}`,
    );
    expect([...(config.serverConfig?.levels[0]?.commissions?.keys() ?? [])]).toEqual([
      'B',
      '10',
      '2',
    ]);
  });

  it('gives an independent working copy of a level', () => {
    const level = LevelRecord.decode('{"value":1,"commissions":{"A":1}}');
    const copy = LevelRecord.copy(level);
    // Changing the copy's map must not reach the original, so `copy` has to duplicate the map and
    // not just the level around it.
    copy.commissions?.set('A', 9);
    expect(level.commissions?.get('A')).toBe(1);
    expect(copy).not.toBe(level);
  });

  it('reads the kill switches from a written configuration', () => {
    const held: ServerConfig = {
      ...ServerConfigRecord.decode(JSON.stringify(config)),
      mobileRechargeDisabled: true,
      driveRechargeDisabled: false,
    };
    // The kill switch record picks its own keys out of a whole written configuration and passes
    // over the rest, such as `levels`. A switch set to false stays false and is not mixed up with
    // one that is absent.
    expect(KillSwitchDataRecord.read(ServerConfigRecord.write(held))).toEqual({
      serverId: 'demo',
      balanceTransferDisabled: undefined,
      mobileRechargeDisabled: true,
      driveRechargeDisabled: false,
    });
    // An absent switch is written as null, so all four keys are sent.
    expect(KillSwitchDataRecord.encode({ serverId: 'demo', mobileRechargeDisabled: true })).toBe(
      '{"serverId":"demo","balanceTransferDisabled":null,"mobileRechargeDisabled":true,"driveRechargeDisabled":null}',
    );
  });
});

describe('helpline entries', () => {
  // Text without a separator is kept whole as `txt`. An unknown or empty kind also becomes `txt`,
  // but loses its prefix. With two separators the middle part is dropped:
  // `phone|:017|:01812345678` gives 01812345678. An empty value is kept as the empty text.
  it.each([
    ['wa|:01712345678', 'wa', '01712345678'],
    ['New Helpline Number', 'txt', 'New Helpline Number'],
    ['zz|:Call us any time', 'txt', 'Call us any time'],
    ['phone|:017|:01812345678', 'phone', '01812345678'],
    ['web|:https://velkor.example/help', 'web', 'https://velkor.example/help'],
    ['|:bare value', 'txt', 'bare value'],
    ['tg|:', 'tg', ''],
  ])('reads %j as kind %s with value %j', (entry, type, value) => {
    expect(parseHelplineEntry(entry)).toEqual({ type, value });
  });

  it('writes an entry as kind, separator and value', () => {
    expect(formatHelplineEntry({ type: 'fb', value: 'velkor.bd' })).toBe('fb|:velkor.bd');
    // Formatting and parsing must undo each other for a known kind, with the space in the value
    // kept.
    expect(parseHelplineEntry(formatHelplineEntry({ type: 'ig', value: 'a b' }))).toEqual({
      type: 'ig',
      value: 'a b',
    });
  });

  it('lists the kinds in their order, with their icons and colours', () => {
    // An exact comparison, so adding, removing or moving a kind fails here.
    expect(helplineTypeNames).toEqual(['wa', 'fb', 'ig', 'tg', 'web', 'phone', 'txt']);
    expect(
      helplineTypeNames.map((name) => {
        const info = helplineTypeInfo(name);
        // In a Font Awesome icon definition, item 3 of `icon` is the code point in hexadecimal,
        // which identifies the glyph without comparing its path data. The last two kinds have no
        // colour name, hence null.
        return [info.icon.prefix, info.icon.icon[3], info.colourName];
      }),
    ).toEqual([
      ['fab', 'f232', 'green'],
      ['fab', 'f09a', 'blue'],
      ['fab', 'f16d', 'pink'],
      ['fab', 'f2c6', 'lightBlue'],
      ['fab', 'f269', 'deepOrange'],
      ['fas', 'f095', null],
      ['fas', 'f031', null],
    ]);
  });
});

describe('commission keys', () => {
  it('keeps a "__proto__" key as data through reading and writing', () => {
    // Given as text because `__proto__` in an object literal would set the prototype instead of a
    // key. Assigning it on a plain object would lose the entry in the same way, whereas a map
    // holds it like any other key.
    const level = LevelRecord.decode('{"value":1,"commissions":{"__proto__":2,"A":1}}');
    expect([...(level.commissions?.keys() ?? [])]).toEqual(['__proto__', 'A']);
    expect(LevelRecord.encode(level)).toContain('"commissions":{"__proto__":2.0,"A":1.0}');
  });
});

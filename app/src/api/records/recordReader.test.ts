// @vitest-environment node
import committedReaders from './generated/recordReaders.ts?raw';
import { DecodeError, integer, optional, required, text, type RecordCodec } from './codec.ts';
import { PartialDriveOfferRecord } from './offer.ts';
import {
  GENERATED_READERS_PATH,
  REGENERATE_COMMAND,
  recordReadersModule,
  recordTables,
} from './readerSource.ts';
import {
  generatedReader,
  interpretedReader,
  recordReader,
  type FieldsReader,
  type ReaderTable,
} from './recordReader.ts';
import { LevelRecord } from './serverConfig.ts';
import { DriveRechargeTransactionRecord } from './transactions.ts';
import { UserRecord } from './user.ts';

// Every record module, as the generating script finds them.
const recordModules = Object.values(
  import.meta.glob<{ [name: string]: unknown }>(['./*.ts', '!./*.test.ts'], { eager: true }),
);
/**
 * The tables come out sorted by record name, so the generated text doesn't depend on the order in
 * which the modules are found. Two different records sharing a name throw here, before a single
 * test runs.
 */
const tables = recordTables(recordModules);

describe('generated record readers', () => {
  it('are up to date with the record tables', () => {
    // Comparing to a boolean keeps a failure down to the command to run, instead of a diff of two
    // long module texts.
    expect(
      recordReadersModule(tables) === committedReaders,
      `${GENERATED_READERS_PATH} is out of date: run \`${REGENERATE_COMMAND}\``,
    ).toBe(true);
  });

  it('exist for every record', () => {
    // A lower bound, because a glob that matched nothing would leave the list empty and let the
    // next check pass without testing a record.
    expect(tables.length).toBeGreaterThan(40);
    // An undefined result means either no entry under that name or a signature that differs from
    // the table's. It is also the answer until `installGeneratedReaders` has run for this module
    // instance.
    const without = tables.filter((table) => generatedReader(table) === undefined);
    expect(without.map((table) => table.name)).toEqual([]);
  });

  it('are not used for a table that changed since they were generated', () => {
    // Every entry alters something the signature holds: a key dropped, a key made required, a
    // default added, a default removed, and a scalar kind changed along with the list of keys.
    const changes: ReaderTable[] = [
      { ...UserRecord.readerTable, entries: UserRecord.readerTable.entries.slice(1) },
      {
        ...UserRecord.readerTable,
        entries: UserRecord.readerTable.entries.map(([key, field]) =>
          key === 'userAvatar' ? [key, required(text)] : [key, field],
        ),
      },
      { ...UserRecord.readerTable, defaults: { userAvatar: 'none' } },
      { ...PartialDriveOfferRecord.readerTable, defaults: {} },
      { ...LevelRecord.readerTable, entries: [['value', required(text)]] },
    ];
    for (const table of changes) expect(generatedReader(table)).toBeUndefined();
    // A record whose key became required is then refused without it, as its table says.
    const stricter = changes[1] as ReaderTable;
    // With the signature no longer matching, `recordReader` falls back to walking the table, which
    // takes `required` from the changed entry. All other required keys are given, so the error can
    // only name `userAvatar`.
    expect(() =>
      recordReader(stricter).read({
        serverId: 'd',
        userName: 'n',
        userNumber: '017',
        password: 'p',
        userEnabled: true,
        userLevel: 1,
        userBalance: 2,
      }),
    ).toThrow('User: required key "userAvatar" is missing');
  });

  it('leave out a record with a "__proto__" key, which an object literal cannot hold', () => {
    const table: ReaderTable = {
      name: 'Prototyped',
      entries: [['__proto__', optional(text)]],
      defaults: {},
    };
    // Each generated entry starts with its record's name, so a missing name shows that the whole
    // entry was dropped.
    expect(recordReadersModule([table])).not.toContain('Prototyped');
  });
});

/**
 * One record for each shape of reading: plain scalars, defaults, a map of numbers and a nested
 * record. `satisfies` keeps the literal keys, from which `Name` is derived.
 */
const codecs = {
  User: UserRecord,
  PartialDriveOffer: PartialDriveOfferRecord,
  Level: LevelRecord,
  DriveRechargeTransaction: DriveRechargeTransactionRecord,
} satisfies { [name: string]: RecordCodec<unknown> };
type Name = keyof typeof codecs;

/**
 * Throws when there is no generated reader, since comparing the interpreted reader with itself
 * would prove nothing.
 */
function readers(name: Name): [string, FieldsReader][] {
  const table = codecs[name].readerTable;
  const generated = generatedReader(table);
  if (generated === undefined) throw new Error(`no generated reader for ${name}`);
  return [
    ['generated', generated],
    ['interpreted', interpretedReader(table)],
  ];
}

/**
 * These fragments have no braces, so that a case can append keys of its own. `offer` omits
 * `serverId` and `type`, which leaves them to the defaults.
 */
const user = '"serverId":"d","userName":"n","userNumber":"017","password":"p","userEnabled":true';
const offer = '"title":"t","description":"d","operator":"GP"';
const drive =
  '"_id":"x","serverId":"d","userNumber":"017","transactionType":"DR","timestamp":5,' +
  '"transactionCost":1.5,"mobileNumber":"018"';
/**
 * Cases are JSON text because each reader needs a fresh object. 9007199254740992 is 2^53, one
 * above the largest safe integer, so it fails the inline integer check and goes to the kind's own
 * `read`. In the last case `timestamp` occurs twice; `JSON.parse` keeps the later one, so the text
 * "5" replaces the number 5.
 */
const cases: [Name, string][] = [
  ['User', `{${user},"userLevel":1,"userBalance":2.5}`],
  ['User', `{${user},"userLevel":1,"userBalance":2,"authHash":null,"extra":{"a":1}}`],
  ['User', `{${user},"userLevel":1.5,"userBalance":2}`],
  ['User', `{${user},"userLevel":9007199254740992,"userBalance":2}`],
  ['User', `{${user},"userLevel":1}`],
  ['User', `{${user},"userLevel":1,"userBalance":"2"}`],
  ['User', `{${user},"userLevel":1,"userBalance":2,"userAvatar":7}`],
  ['PartialDriveOffer', `{${offer}}`],
  ['PartialDriveOffer', `{${offer},"serverId":null,"type":null}`],
  ['PartialDriveOffer', `{${offer},"type":"OTHER"}`],
  ['PartialDriveOffer', `{${offer},"serverId":3}`],
  ['PartialDriveOffer', '{"title":"t","description":null,"operator":"GP"}'],
  ['Level', '{"value":1,"commissions":{"A":1,"B":2.5}}'],
  ['Level', '{"value":1,"commissions":{"A":null}}'],
  ['Level', '{"value":1,"commissions":[]}'],
  ['Level', '{"value":1,"commissions":null,"name":null}'],
  ['DriveRechargeTransaction', `{${drive},"driveData":{${offer}}}`],
  ['DriveRechargeTransaction', `{${drive},"driveData":{${offer},"type":"OTHER"}}`],
  ['DriveRechargeTransaction', `{${drive},"driveData":null}`],
  ['DriveRechargeTransaction', `{${drive},"driveData":[]}`],
  ['DriveRechargeTransaction', `{${drive},"driveData":{${offer}},"timestamp":"5"}`],
];

type Outcome = { value: unknown } | { error: string };
/**
 * Turns a refusal into a value, so that a failed read can be compared like a successful one, by
 * its message.
 */
const run = (f: () => unknown): Outcome => {
  try {
    return { value: f() };
  } catch (error) {
    // Anything but a `DecodeError` is a crash, not a refusal, and must fail the test even if all
    // readers crash alike.
    if (!(error instanceof DecodeError)) throw error;
    return { error: error.message };
  }
};
/** The record's own keys only (nested ones too): adopting leaves unknown keys on the object. */
const known = (name: Name, outcome: Outcome): Outcome => {
  if (!('value' in outcome)) return outcome;
  // Writing and reading again keeps just the keys of the table, so `extra` in a User case doesn't
  // make an adopted record differ from a copied one.
  return { value: codecs[name].read(codecs[name].write(outcome.value as never)) };
};

describe('record readers', () => {
  it.each(cases)('read and adopt agree, generated and interpreted, on %s %s', (name, json) => {
    // Gives four outcomes per case: read and adopt, first generated, then interpreted.
    const outcomes = readers(name).flatMap(([, reader]) => {
      const source = JSON.parse(json) as { [key: string]: unknown };
      // The clone is taken before reading, to prove that `read` leaves its source unchanged even
      // when it refuses it.
      const before = structuredClone(source);
      const read = run(() => reader.read(source));
      expect(source).toEqual(before);
      // `adopt` changes its argument in place, so it gets its own parse of the text.
      return [read, run(() => reader.adopt(JSON.parse(json) as { [key: string]: unknown }))];
    });
    const first = known(name, outcomes[0] ?? { error: 'none' });
    for (const outcome of outcomes) expect(known(name, outcome)).toEqual(first);
  });

  it('turns null into absent and fills defaults when adopting', () => {
    for (const [, reader] of readers('PartialDriveOffer')) {
      const source = JSON.parse(`{${offer},"amount":null}`);
      // `toBe` checks identity: adopting must return the very object it was given, not a copy.
      expect(reader.adopt(source)).toBe(source);
      expect(source).toMatchObject({ serverId: '', type: 'DRIVE', amount: undefined });
    }
  });

  it('gives records of one kind the same keys in the same order when copying', () => {
    for (const [, reader] of readers('User')) {
      // The two sources differ in key order, and only the second has `userAvatar`. The copies
      // still match, because keys are set in table order and an absent one is set to undefined.
      const a = reader.read(JSON.parse(`{${user},"userLevel":1,"userBalance":2}`));
      const b = reader.read(JSON.parse(`{"userBalance":2,"userLevel":1,${user},"userAvatar":"x"}`));
      expect(Object.keys(a as object)).toEqual(Object.keys(b as object));
    }
  });

  it('takes no default from Object.prototype for a null key named like one of its members', () => {
    // Looking these keys up on a plain `{}` without an own-key check would find the inherited
    // functions and take them as defaults.
    const table: ReaderTable = {
      name: 'Odd',
      entries: [
        ['constructor', optional(text)],
        ['toString', required(integer)],
      ],
      defaults: {},
    };
    const reader = recordReader(table);
    expect(reader.read({ constructor: null, toString: 1 })).toEqual({
      constructor: undefined,
      toString: 1,
    });
    // An inherited `toString` taken as the default would count as present, and the missing-key
    // error would never be raised.
    expect(() => reader.read({ constructor: 'c', toString: null })).toThrow(
      'Odd: required key "toString" is missing',
    );
  });
});

describe('generated readers that load after the login', () => {
  it('read with the table until the code arrives, then with the generated code', async () => {
    // Importing again after the reset gives a module instance with no generated readers installed
    // and an empty waiting set, apart from the one imported above.
    vi.resetModules();
    const fresh = await import('./recordReader.ts');
    const table: ReaderTable = { name: 'Late', entries: [['id', required(integer)]], defaults: {} };
    // Made before installation, so this reader starts by walking the table and registers its
    // upgrade.
    const before = fresh.recordReader(table);
    expect(before.read({ id: 7 })).toEqual({ id: 7 });
    expect(() => before.read({})).toThrow('Late: required key "id" is missing');

    // Walking the table could never return this text for an integer key, so it shows which reader
    // answered.
    const generated: FieldsReader = { read: () => ({ id: 'generated' }), adopt: (v) => v };
    fresh.installGeneratedReaders(
      new Map([['Late', { signature: fresh.readerSignature(table), make: () => generated }]]),
    );
    // The same reader object now answers differently: it forwards each call to its current reader,
    // which the installation replaced. Callers holding it need not fetch it again.
    expect(before.read({ id: 7 })).toEqual({ id: 'generated' });
    expect(fresh.recordReader(table).read({ id: 1 })).toEqual({ id: 'generated' });
  });
});

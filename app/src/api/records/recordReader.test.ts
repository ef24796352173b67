import { DecodeError, type FieldTable } from './codec.ts';
import { PartialDriveOfferRecord } from './offer.ts';
import { compiledReader, interpretedReader, type FieldsReader } from './recordReader.ts';
import { LevelRecord } from './serverConfig.ts';
import { UserRecord } from './user.ts';

const tables = {
  User: { fields: UserRecord.fields, defaults: {} },
  PartialDriveOffer: {
    fields: PartialDriveOfferRecord.fields,
    defaults: { serverId: '', type: 'DRIVE' },
  },
  Level: { fields: LevelRecord.fields, defaults: {} },
};

function readers(name: keyof typeof tables): [string, FieldsReader][] {
  const { fields, defaults } = tables[name];
  const table = { name, entries: Object.entries(fields as FieldTable), defaults };
  const compiled = compiledReader(table);
  if (compiled === undefined) throw new Error('compiling was refused');
  return [
    ['compiled', compiled],
    ['interpreted', interpretedReader(table)],
  ];
}

const user = '"serverId":"d","userName":"n","userNumber":"017","password":"p","userEnabled":true';
const cases: [keyof typeof tables, string][] = [
  ['User', `{${user},"userLevel":1,"userBalance":2.5}`],
  ['User', `{${user},"userLevel":1,"userBalance":2,"authHash":null,"extra":{"a":1}}`],
  ['User', `{${user},"userLevel":1.5,"userBalance":2}`],
  ['User', `{${user},"userLevel":1}`],
  ['User', `{${user},"userLevel":1,"userBalance":"2"}`],
  ['PartialDriveOffer', '{"title":"t","description":"d","operator":"GP"}'],
  [
    'PartialDriveOffer',
    '{"title":"t","description":"d","operator":"GP","serverId":null,"type":null}',
  ],
  ['PartialDriveOffer', '{"title":"t","description":"d","operator":"GP","type":"OTHER"}'],
  ['PartialDriveOffer', '{"title":"t","description":null,"operator":"GP"}'],
  ['Level', '{"value":1,"commissions":{"A":1,"B":2.5}}'],
  ['Level', '{"value":1,"commissions":{"A":null}}'],
  ['Level', '{"value":1,"commissions":[]}'],
];

type Outcome = { value: unknown } | { error: string };
const run = (f: () => unknown): Outcome => {
  try {
    return { value: f() };
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    return { error: error.message };
  }
};
/** The record's own keys only: adopting leaves unknown keys on the parsed object. */
const known = (name: keyof typeof tables, outcome: Outcome): Outcome => {
  if (!('value' in outcome)) return outcome;
  const value = outcome.value as { [key: string]: unknown };
  return { value: Object.fromEntries(Object.keys(tables[name].fields).map((k) => [k, value[k]])) };
};

describe('record readers', () => {
  it.each(cases)('read and adopt agree, compiled and interpreted, on %s %s', (name, json) => {
    const outcomes = readers(name).flatMap(([, reader]) => {
      const source = JSON.parse(json) as { [key: string]: unknown };
      const before = structuredClone(source);
      const read = run(() => reader.read(source));
      expect(source).toEqual(before);
      return [read, run(() => reader.adopt(JSON.parse(json) as { [key: string]: unknown }))];
    });
    const first = known(name, outcomes[0] ?? { error: 'none' });
    for (const outcome of outcomes) expect(known(name, outcome)).toEqual(first);
  });

  it('turns null into absent and fills defaults when adopting', () => {
    for (const [, reader] of readers('PartialDriveOffer')) {
      const source = JSON.parse('{"title":"t","description":"d","operator":"GP","amount":null}');
      expect(reader.adopt(source)).toBe(source);
      expect(source).toMatchObject({ serverId: '', type: 'DRIVE', amount: undefined });
    }
  });

  it('gives records of one kind the same keys in the same order when copying', () => {
    for (const [, reader] of readers('User')) {
      const a = reader.read(JSON.parse(`{${user},"userLevel":1,"userBalance":2}`));
      const b = reader.read(JSON.parse(`{"userBalance":2,"userLevel":1,${user},"userAvatar":"x"}`));
      expect(Object.keys(a as object)).toEqual(Object.keys(b as object));
    }
  });
});

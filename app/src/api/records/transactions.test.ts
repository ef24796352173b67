// @vitest-environment node
import {
  DriveRechargeTransactionRecord,
  DriveRechargeTransactionsListResponseRecord,
  DriveTransactionEditResponseRecord,
  MobileRechargeTransactionRecord,
  UserDataTransactionRecord,
  transactionStatusText,
  transactionTypeCodes,
} from './transactions.ts';

/**
 * The six required fields shared by the three kinds. No kind decodes from this alone: each adds at
 * least one required key, such as requestUSSDCode, mobileNumber or fromUser.
 */
const base = {
  _id: 't1',
  serverId: 'demo',
  userNumber: '01712345678',
  transactionType: 'GP_PRE_RECHARGE',
  timestamp: 1700000000000,
  transactionCost: 50,
};
/**
 * Leaves out type and serverId on purpose; the tests below expect decoding to fill them in.
 */
const driveData = { title: '30GB 30 Days', description: 'Internet pack', operator: 'GP' };
const drive = { ...base, transactionType: 'GP_DRIVE', mobileNumber: '01812345678', driveData };

describe('transaction records', () => {
  it('reads a transaction without balances, status or details and writes those back as null', () => {
    const read = MobileRechargeTransactionRecord.decode(
      JSON.stringify({ ...base, requestUSSDCode: '*222#' }),
    );
    expect(read.oldBalance).toBeUndefined();
    // Compared as text because parsing would hide the number form: transactionCost is declared a
    // number, so 50 is written 50.0, while the integer timestamp gets no fraction.
    expect(MobileRechargeTransactionRecord.encode(read)).toBe(
      '{"_id":"t1","serverId":"demo","userNumber":"01712345678","transactionType":"GP_PRE_RECHARGE",' +
        '"timestamp":1700000000000,"transactionCost":50.0,"oldBalance":null,"newBalance":null,' +
        '"transactionStatus":null,"transactionDetails":null,"operatorResponseRaw":null,' +
        '"requestUSSDCode":"*222#","requestUSSDInputs":null,"extraCommission":null,"editReason":null}',
    );
  });

  it('writes each kind in its own key order', () => {
    // The keys of the fixture must stay in declaration order, since they form the first six
    // entries of the expected order; the four optional shared fields follow.
    const common = Object.keys(base).concat([
      'oldBalance',
      'newBalance',
      'transactionStatus',
      'transactionDetails',
    ]);
    // Here read takes an already parsed object and write gives a plain one, so no JSON text is
    // involved. Object.keys follows insertion order, which makes the array comparison a check of
    // the order written.
    expect(
      Object.keys(DriveRechargeTransactionRecord.write(DriveRechargeTransactionRecord.read(drive))),
    ).toEqual([...common, 'mobileNumber', 'extraCommission', 'driveData', 'editReason']);
    expect(
      Object.keys(
        UserDataTransactionRecord.write(UserDataTransactionRecord.read({ ...base, fromUser: 'a' })),
      ),
    ).toEqual([...common, 'fromUser', 'toUser', 'globalTransaction']);
  });

  it('writes a drive back with every offer key of its drive data, absent ones as null', () => {
    const read = DriveRechargeTransactionRecord.decode(JSON.stringify(drive));
    // Two absent keys do not become null: serverId comes back as an empty text and type as
    // "DRIVE", the defaults of the offer record. Parsing first means that key order is not checked
    // here.
    expect(JSON.parse(DriveRechargeTransactionRecord.encode(read)).driveData).toEqual({
      _id: null,
      serverId: '',
      title: '30GB 30 Days',
      description: 'Internet pack',
      disabled: null,
      type: 'DRIVE',
      operator: 'GP',
      amount: null,
      regularAmount: null,
      offerAmount: null,
      fixedCommission: null,
      offerCategory: null,
    });
  });

  // The 5.0 is put in by replacing text, because JSON.stringify would write the number 5.0 as 5.
  // The refusal therefore depends on how the number is spelled in the JSON, not on its value.
  it.each([
    [
      'a timestamp written 5.0',
      JSON.stringify(drive).replace('1700000000000', '5.0'),
      'DriveRechargeTransaction.timestamp must be an integer',
    ],
    [
      'drive data without a title',
      JSON.stringify({ ...drive, driveData: { ...driveData, title: undefined } }),
      'PartialDriveOffer: required key "title" is missing',
    ],
    [
      'no drive data',
      JSON.stringify({ ...drive, driveData: null }),
      'DriveRechargeTransaction: required key "driveData" is missing',
    ],
    [
      'a cost as text',
      JSON.stringify({ ...drive, transactionCost: '50' }),
      'DriveRechargeTransaction.transactionCost must be a number',
    ],
  ])('refuses a drive with %s, and with it the whole list', (_, json, message) => {
    expect(() => DriveRechargeTransactionRecord.decode(json)).toThrow(message);
    // A good drive stands before the bad one, so the test shows that one unreadable entry fails
    // the list instead of being skipped.
    const list = `{"status":"success","transactions":[${JSON.stringify(drive)},${json}]}`;
    expect(() => DriveRechargeTransactionsListResponseRecord.decode(list)).toThrow(message);
  });

  it('keeps a type code outside the known ones and reads an integer cost as a double', () => {
    const read = DriveRechargeTransactionRecord.decode(
      JSON.stringify({ ...drive, transactionType: 'NEW_KIND' }),
    );
    expect(read.transactionType).toBe('NEW_KIND');
    expect(read.transactionCost).toBe(50);
  });

  it('reads an edit answer with its user-data transaction', () => {
    const answer = DriveTransactionEditResponseRecord.decode(
      JSON.stringify({
        status: 'success',
        transaction: drive,
        userDataTransaction: { ...base, fromUser: 'x' },
      }),
    );
    // The fixture has no type, so this also shows the default being filled in two records deep,
    // inside an answer.
    expect(answer.transaction?.driveData.type).toBe('DRIVE');
    expect(answer.userDataTransaction?.fromUser).toBe('x');
  });

  it('names the statuses and the 22 type codes', () => {
    expect(transactionStatusText('SUCCESS')).toBe('TransactionStatus.SUCCESS');
    const codes = Object.values(transactionTypeCodes).flat();
    // Four user-data codes plus six operators times three kinds: 4 + 18 = 22. Counting through a
    // Set means a code listed twice counts once, so replacing one code by a copy of another gives
    // 21.
    expect(new Set(codes).size).toBe(22);
    expect(codes).toContain('SK_POST_RECHARGE');
    expect(codes).toContain('REGISTER_DOWNLINK');
  });
});

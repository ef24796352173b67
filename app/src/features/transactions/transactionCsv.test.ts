// @vitest-environment node
import { csvCell, transactionsCsv } from './transactionCsv.ts';
import { aDrive, aRecharge, aUserData } from '../../../test/fixtures/transactions.ts';

describe('CSV cells', () => {
  it.each([
    ['plain', 'plain'],
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+1', "'+1"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tcmd', "'\tcmd"],
    ['\rcmd', `"'\rcmd"`],
    ['a,b', '"a,b"'],
    ['two\nlines', '"two\nlines"'],
    ['say "hi"', '"say ""hi"""'],
    ['a=b', 'a=b'],
    ['', ''],
    // Phone numbers keep their leading zero as text, by the same mark as the formula guard.
    ['01712345678', "'01712345678"],
    ['00', "'00"],
    ['0', '0'],
    ['1712345678', '1712345678'],
    ['0171 234', '0171 234'],
    ['-01712345678', "'-01712345678"],
  ])('text %j is written %j', (value, written) => {
    expect(csvCell(value)).toBe(written);
  });

  it('writes numbers plainly, doubles with .0, and absent values empty', () => {
    // Only texts are guarded: the number -250 stays a plain negative amount, while the text "-2+3"
    // above gets an apostrophe. The second argument asks for the double form; without it a number
    // is written as String gives it.
    expect(csvCell(-250, true)).toBe('-250.0');
    expect(csvCell(12.5, true)).toBe('12.5');
    expect(csvCell(1700000000000)).toBe('1700000000000');
    expect(csvCell(true)).toBe('true');
    expect(csvCell(undefined)).toBe('');
    expect(csvCell(null)).toBe('');
  });
});

describe('transactions CSV', () => {
  it('starts with a byte order mark and a header row, one CRLF line per row', () => {
    const text = transactionsCsv('MobileRechargeTransaction', [
      aRecharge({ transactionDetails: '=HYPERLINK("http://x")', extraCommission: -50 }),
    ]);
    expect(text.startsWith('\uFEFF_id,serverId,userNumber,transactionType,timestamp,time,')).toBe(
      true,
    );
    const lines = text.slice(1).split('\r\n');
    // One row makes three parts: the header, the row, and the empty text after the closing CRLF.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe(
      '_id,serverId,userNumber,transactionType,timestamp,time,transactionCost,oldBalance,' +
        'newBalance,transactionStatus,transactionDetails,operatorResponseRaw,requestUSSDCode,' +
        'requestUSSDInputs,extraCommission,editReason',
    );
    // The negative commission is a number and stays bare, while the phone number and the formula
    // are guarded. Neighbouring commas are absent values, which still hold their column's place.
    expect(lines[1]).toMatch(
      /^r1,demo,'01712345678,GP_PRE_RECHARGE,\d+,2025-03-05 15:07:00,50\.0,500\.0,450\.0,WAITING,"'=HYPERLINK\(""http:\/\/x""\)",,\*222#,,-50\.0,$/,
    );
    expect(lines[2]).toBe('');
  });

  it('gives a drive its offer fields as columns and user data its own fields', () => {
    const drive = transactionsCsv('DriveRechargeTransaction', [aDrive()]).slice(1).split('\r\n');
    // The offer's columns stand where driveData is in the record, so editReason still comes last.
    expect(drive[0]).toContain(',mobileNumber,extraCommission,driveData._id,driveData.serverId,');
    expect(drive[0]).toContain(',driveData.fixedCommission,driveData.offerCategory,editReason');
    // Only fixedCommission is a double among the offer's amounts, hence 2.0 beside 100 and 90. The
    // gaps are the absent extraCommission, disabled, amount and offerCategory.
    expect(drive[1]).toContain(
      ",'01912345678,,o1,demo,30GB 30 Days,Internet pack,,DRIVE,GP,,100,90,2.0,,",
    );
    const userData = transactionsCsv('UserDataTransaction', [aUserData()]).slice(1).split('\r\n');
    expect(userData[0]).toMatch(/,fromUser,toUser,globalTransaction$/);
    expect(userData[1]).toMatch(/,Sent to the shop,'01712345678,'01800000000,$/);
  });
});

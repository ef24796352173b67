// A realistic answer of 100,000 drive transactions, as the server's list operation sends it.
const operators = ['GP', 'BL', 'RB', 'AT', 'TT', 'SK'] as const;
const packs = [
  ['30GB 30 Days', 'Internet', '30GB internet valid for 30 days, auto-renew off'],
  ['500 Minutes 30 Days', 'Voice', '500 minutes to any local number, valid for 30 days'],
  ['10GB + 300 Min', 'Bundle', '10GB internet and 300 minutes, valid for 15 days'],
  ['1.5GB 3 Days', 'Internet', '1.5GB internet valid for 3 days (incl. 4G)'],
] as const;
/**
 * Repeating SUCCESS sets the shares: of every five rows, three succeed, one fails and one waits.
 */
const statuses = ['SUCCESS', 'SUCCESS', 'SUCCESS', 'FAILED', 'WAITING'] as const;

/**
 * Pads but never cuts, so a number needing more digits than the width comes out longer.
 */
const hex = (n: number, width: number): string => n.toString(16).padStart(width, '0');
/**
 * The remainder keeps the tail at exactly eight digits, so a number has eleven: 1 gives
 * 01810007919.
 */
const phone = (n: number): string =>
  `01${7 + (n % 3)}${String(10000000 + ((n * 7919) % 89999999))}`;

/**
 * Everything derives from the row index, with no randomness or clock, so Node and Chromium time
 * identical text.
 */
export function driveListAnswer(rows = 100_000): string {
  const transactions = [];
  for (let i = 0; i < rows; i++) {
    const operator = operators[i % operators.length] ?? 'GP';
    const [title, category, description] = packs[i % packs.length] ?? packs[0];
    const regularAmount = 99 + (i % 400);
    const offerAmount = regularAmount - (i % 37);
    // Quarter steps stay exact in floating point: row 1 has 5037.25, costs 98.5 and leaves
    // 4938.75.
    const oldBalance = 5000 + ((i * 37.25) % 20000);
    const cost = offerAmount - 0.5 * (i % 3);
    transactions.push({
      _id: `65f1${hex(i, 20)}`,
      serverId: 'demo',
      userNumber: phone(i),
      transactionType: `${operator}_DRIVE`,
      timestamp: 1_700_000_000_000 + i * 60_000,
      transactionCost: cost,
      oldBalance,
      newBalance: oldBalance - cost,
      transactionStatus: statuses[i % statuses.length],
      transactionDetails: `Drive ${operator} ${title} for ${phone(i + 1)}, dialer device ${i % 9}`,
      mobileNumber: phone(i + 1),
      extraCommission: i % 4 === 0 ? null : Math.round(cost * 1.5) / 100,
      driveData: {
        _id: `64aa${hex(i % 500, 20)}`,
        serverId: 'demo',
        title,
        description,
        disabled: false,
        type: 'DRIVE',
        operator,
        amount: null,
        regularAmount,
        offerAmount,
        fixedCommission: null,
        offerCategory: category,
      },
      editReason: i % 50 === 0 ? 'Settled by hand after the operator confirmed' : null,
    });
  }
  // Must stay compact, with details starting with "Drive": decode.measure.ts replaces that exact
  // text to build its escaped answer, and without a match it would silently time the unescaped
  // one.
  return JSON.stringify({ status: 'success', message: null, transactions });
}

// What other features show of the transactions screens: a transaction's row.
export { TransactionItemBuilder, openTransactionDetails } from './TransactionItemBuilder.tsx';
/** A card's drawn height, for a list's row estimates. */
export { cardHeight } from './TransactionCard.tsx';
// The lists' own pieces another screen of transactions reuses: each kind's list operation, the
// kinds, and the CSV writer's cell and the file download.
export { fetchTransactions } from './fetchTransactions.ts';
export { kindInfo, transactionKinds, type TransactionKind } from './transactionKinds.ts';
export { csvCell, csvFileName, type CsvValue } from './transactionCsv.ts';
export { downloadText } from './downloadText.ts';

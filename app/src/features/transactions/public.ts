// What other features show of the transactions screens: a transaction's row.
export { TransactionItemBuilder } from './TransactionItemBuilder.tsx';

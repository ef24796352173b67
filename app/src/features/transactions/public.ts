// What other features use of the transactions screens: the list and a transaction's row.
export { TransactionsList } from './TransactionsList.tsx';
export { TransactionItemBuilder } from './TransactionItemBuilder.tsx';

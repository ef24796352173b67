// The screens of this feature that the home tiles open, each loaded on first use in its own chunk.
export const loadTransactionsList = () => import('./TransactionsList.tsx');

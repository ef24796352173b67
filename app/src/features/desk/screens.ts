// The desk's screen, loaded on first use in its own chunk (the statement and its chart in chunks
// of their own after it).
export const loadCustomerDesk = () => import('./CustomerDesk.tsx');

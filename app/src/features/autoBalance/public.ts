// The auto balances screen, for the home screen's tiles.
export { AutoBalanceList } from './AutoBalanceList.tsx';

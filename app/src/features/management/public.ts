// The management screen, for the home screen's tiles.
export { ManagementPage } from './ManagementPage.tsx';

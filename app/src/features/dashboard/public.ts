// What the home screen runs of the dashboard: its refresh. Its view loads apart (screens.ts).
export { useDashboardRefresh } from './dashboardRefresh.ts';

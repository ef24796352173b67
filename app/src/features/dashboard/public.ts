// What the home screen shows of the dashboard: its view and its refresh.
export { DashboardView } from './DashboardView.tsx';
export { useDashboardRefresh } from './dashboardRefresh.ts';

// The dashboard view the home screen shows, loaded apart from it (with the date formatting and
// the range bar), so the home screen's own code stays small.
export const loadDashboardView = () => import('./DashboardView.tsx');

// The dashboard as the home screen shows it: the view of the last good answer.
import { useHomeStore } from '../../state/homeStore.ts';
import { DashboardView } from '../dashboard/public.ts';

export function HomeDashboard() {
  const response = useHomeStore((state) => state.dashboardResponse);
  return <DashboardView response={response} />;
}

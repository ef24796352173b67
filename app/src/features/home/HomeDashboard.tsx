// The dashboard as the home screen shows it: the view of the last good answer. The view's code
// loads apart; the home screen fetches it as it opens (preloadHomeDashboard).
import { useKeptAnswer } from '../../state/serverAnswers.ts';
import { useServerId } from '../../state/serverId.ts';
import { lazyScreen } from '../../components/lazyScreen.tsx';
import { loadDashboardView } from '../dashboard/screens.ts';

const DashboardView = lazyScreen(loadDashboardView, (module) => module.DashboardView);

export const preloadHomeDashboard = DashboardView.preload;

export function HomeDashboard() {
  const response = useKeptAnswer('dashboard', useServerId());
  return <DashboardView response={response} />;
}

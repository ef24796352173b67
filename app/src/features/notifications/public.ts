// The push notifications screen, for the home screen's tiles.
export { NotificationManager } from './NotificationManager.tsx';

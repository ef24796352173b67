// An open drive list follows the live channel: each new drive of this server reloads it and,
// while the page is visible, shows a notice in the page (the system notification shows nothing
// when its permission was refused). Events sent while the channel was down are lost, so a
// reconnection reloads the list once.
import { useEffect } from 'react';
import { useStableCallback } from '../../components/useStableCallback.ts';
import { LiveChannel, readLiveDrive } from '../../api/liveChannel.ts';
import { newDriveNotification } from '../../platform/newDriveNotification.ts';
import { showSnackBar } from '../../components/flushBars.tsx';

const noticeMs = 4000;

/** The live event that announces this server's new drives. */
export const newDriveEvent = (serverId: string): string => `${serverId}-newdrive`;

export function useLiveDrives(serverId: string | undefined, enabled: boolean, refresh: () => void) {
  const reload = useStableCallback(refresh);
  useEffect(() => {
    if (!enabled || serverId === undefined || serverId === '') return;
    const live = LiveChannel.socketIo;
    const event = newDriveEvent(serverId);
    // One handler: the reload ignores the event's data (the list is read again from the
    // server); the notice needs a readable drive.
    const onDrive = (argument: unknown): void => {
      reload();
      const drive = readLiveDrive(argument);
      if (drive !== undefined && document.visibilityState === 'visible') {
        showSnackBar(newDriveNotification(drive).body, noticeMs);
      }
    };
    live.on(event, onDrive);
    const stopReconnected = LiveChannel.onReconnected(reload);
    return () => {
      live.off(event, onDrive);
      stopReconnected();
    };
  }, [serverId, enabled, reload]);
}

// Sends a notification to every user of the server (a push notification with an optional
// picture, or a longer text notification) and lists the push notifications of the last day.
import { memo, useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { deepOrange, orange } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { Icon } from '../../components/Icon.tsx';
import { faArrowsRotate } from '@fortawesome/free-solid-svg-icons/faArrowsRotate';
import { faBell } from '@fortawesome/free-solid-svg-icons/faBell';
import { faBullhorn } from '@fortawesome/free-solid-svg-icons/faBullhorn';
import { faEnvelope } from '@fortawesome/free-solid-svg-icons/faEnvelope';
import { faImage } from '@fortawesome/free-solid-svg-icons/faImage';
import { faPenToSquare } from '@fortawesome/free-solid-svg-icons/faPenToSquare';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { NotificationData } from '../../api/records/notification.ts';
import { uploadImage } from '../../api/uploadImage.ts';
import { CustomNetworkImage } from '../../components/CustomNetworkImage.tsx';
import { LimitedField } from '../../components/LimitedField.tsx';
import { ListScreenFrame } from '../../components/ListScreenFrame.tsx';
import { RefreshableList } from '../../components/RefreshableList.tsx';
import { RoundIconButton } from '../../components/RoundIconButton.tsx';
import { showErrorFlushBar } from '../../components/flushBars.tsx';
import { roundButtonShape } from '../../components/roundButtonShape.ts';
import { useListItems } from '../../components/useListItems.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { useServer } from '../../state/homeStore.ts';
import { NotificationItemBuilder } from './NotificationItemBuilder.tsx';
import { NotificationPreview } from './NotificationPreview.tsx';
import { sendsLeft } from './expiresAt.ts';
import { notificationProblem } from './notificationRules.ts';

const tabs = [
  { label: 'Push Notification', icon: faBullhorn, bodyLimit: 200, bodyLines: 6 },
  { label: 'Text Notification', icon: faBell, bodyLimit: 1000, bodyLines: 16 },
] as const;

const TITLE_LIMIT = 80;

export function NotificationManager() {
  const server = useServer();
  const { serverId } = server;
  const call = useServerCall();
  const { run } = call;
  const upload = useServerCall();
  const [sending, setSending] = useState(false);
  const [selectedTab, setSelectedTab] = useState(0);
  // Shared by both tabs: switching keeps what was typed.
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [imageUrl, setImageUrl] = useState('');
  const { items: sent, loadState, load } = useListItems(notificationKey);
  const [dailyMaximum, setDailyMaximum] = useState(0);
  /** When the list was loaded: the sends left are counted at that moment. */
  const [loadedAt, setLoadedAt] = useState(0);
  const isPush = selectedTab === 0;
  // The orange accent on a dark ground; on a light one a deeper orange that stays readable.
  const noteColour = useTheme().palette.mode === 'dark' ? orange.A700 : deepOrange[900];
  const tab = tabs[isPush ? 0 : 1];

  const loadList = useCallback(
    () =>
      run(() =>
        load(async () => {
          const { maxAllowedPerDay, pushNotifications } =
            await VelkorAPI.client.getPushNotificationList(serverId);
          setDailyMaximum(maxAllowedPerDay);
          setLoadedAt(Date.now());
          return pushNotifications;
        }),
      ),
    [run, serverId, load],
  );

  const pickPicture = async (): Promise<void> => {
    await upload.run(uploadImage, { onSuccess: setImageUrl });
  };

  const sendNotification = async (): Promise<void> => {
    const problem = notificationProblem(title, body);
    if (problem !== undefined) {
      void showErrorFlushBar(problem);
      return;
    }
    const message = { serverId, title, body };
    setSending(true);
    const answer = await run(
      () =>
        isPush
          ? VelkorAPI.client.sendPushNotification({ ...message, imageUrl })
          : VelkorAPI.client.sendBatchNotifications(message),
      { successMessage: 'Notification sent to all users' },
    );
    setSending(false);
    // A new push counts against the daily limit: the list and the sends left follow it.
    if (answer !== undefined && isPush) await loadList();
  };

  // Sending or uploading hides the form; a list load only holds the send back.
  const busy = sending || upload.busy;
  const left = sendsLeft(
    dailyMaximum,
    sent.map((n) => n.timestamp),
    loadedAt,
  );

  const tabBar = useMemo(
    () => (
      <Tabs
        value={selectedTab}
        onChange={(_event, value: number) => setSelectedTab(value)}
        variant="fullWidth"
        aria-label="Kind of notification"
      >
        {tabs.map((t) => (
          <Tab
            key={t.label}
            label={t.label}
            icon={<Icon fixedWidth icon={t.icon} />}
            iconPosition="start"
            sx={{ textTransform: 'none', minHeight: 56 }}
          />
        ))}
      </Tabs>
    ),
    [selectedTab],
  );

  const form = busy ? (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <CircularProgress aria-label={upload.busy ? 'Uploading picture' : 'Sending notification'} />
    </Box>
  ) : (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 1 }}>
      <LimitedField
        label="Title"
        icon={faEnvelope}
        value={title}
        onChange={setTitle}
        limit={TITLE_LIMIT}
      />
      <LimitedField
        label="Notification Body"
        icon={faPenToSquare}
        value={body}
        onChange={setBody}
        limit={tab.bodyLimit}
        maxRows={tab.bodyLines}
      />
      {isPush && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
          <Box>
            <Typography variant="h6" component="h2">
              Image
            </Typography>
            <Typography sx={{ mt: 0.5 }}>Tap to select/change</Typography>
          </Box>
          <ButtonBase
            aria-label="Notification picture"
            onClick={() => void pickPicture()}
            sx={{
              display: 'block',
              width: '100%',
              borderRadius: '12px',
              overflow: 'hidden',
              bgcolor: 'background.paper',
            }}
          >
            <CustomNetworkImage
              imageUrl={imageUrl}
              height={200}
              width="100%"
              alt="Chosen picture"
              errorView={<Icon fixedWidth icon={faImage} size="2em" />}
            />
          </ButtonBase>
          {dailyMaximum !== 0 && (
            <Typography sx={{ color: noteColour }}>
              {`NOTE: Max Push Notification allowed every 24 hours is ${dailyMaximum}`}
              <br />
              {`${left} left for now`}
            </Typography>
          )}
        </Box>
      )}
      <NotificationPreview
        appName={server.serverName}
        title={title}
        body={body}
        imageUrl={isPush && imageUrl !== '' ? imageUrl : undefined}
      />
      <Button
        variant="contained"
        disableElevation
        disabled={call.busy}
        onClick={() => void sendNotification()}
        sx={{ ...roundButtonShape, p: 3, fontSize: 18, textTransform: 'none' }}
      >
        Send Notification
      </Button>
    </Box>
  );

  const sentHeading = isPush && (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 4, mb: 1, px: 1 }}>
      <Typography variant="h6" component="h2" sx={{ flex: 1 }} id="sent-notifications">
        Previously sent push notifications
      </Typography>
      <RoundIconButton icon={faArrowsRotate} label="Refresh" onPress={() => void loadList()} />
    </Box>
  );

  const positions = useMemo(
    () => (isPush ? sent.map((_notification, position) => position) : []),
    [isPush, sent],
  );
  const renderRow = useCallback(
    (position: number) => {
      const notification = sent[position];
      return notification === undefined ? null : <SentRow notification={notification} />;
    },
    [sent],
  );

  return (
    <ListScreenFrame title="Notifications Manager" belowTopBar={tabBar}>
      <RefreshableList
        label="Notifications"
        onRefresh={loadList}
        refreshOnMount
        bottomRoom
        items={positions}
        renderItem={renderRow}
        itemKey={positionKey}
        estimateItemSize={120}
        empty={isPush ? { load: loadState, texts: sentEmptyTexts } : undefined}
      >
        {form}
        {sentHeading}
      </RefreshableList>
    </ListScreenFrame>
  );
}

const positionKey = (position: number): number => position;
const notificationKey = (notification: NotificationData): string => notification._id;
const sentEmptyTexts = { none: 'No push notifications sent in the last 24 hours' } as const;

const SentRow = memo(function SentRow({ notification }: { notification: NotificationData }) {
  return (
    <Box sx={{ px: 1 }}>
      <NotificationItemBuilder notification={notification} />
    </Box>
  );
});

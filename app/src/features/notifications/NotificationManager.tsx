// Sends a notification to every user of the server (a push notification with an optional
// picture, or a longer text notification) and lists the push notifications of the last day.
// One call at a time: the list load, a send or a picture upload. While a send or an upload runs
// the whole screen is its spinner; the server decides on an empty title or body.
import { useMemo, useState } from 'react';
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
import { ListScreenFrame } from '../../components/list/ListScreenFrame.tsx';
import { RefreshableList } from '../../components/list/RefreshableList.tsx';
import { RoundIconButton } from '../../components/RoundIconButton.tsx';
import { roundButtonShape } from '../../components/roundButtonShape.ts';
import { useListScreen, type ListRowProps } from '../../components/list/useListScreen.tsx';
import { useServerCall } from '../../components/useServerCall.ts';
import { useServer } from '../../state/session.ts';
import { NotificationItemBuilder } from './NotificationItemBuilder.tsx';
import { NotificationPreview } from './NotificationPreview.tsx';
import { sendsLeft } from './expiresAt.ts';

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
  /** What the running call does (the last one started). */
  const [activity, setActivity] = useState<'loading' | 'sending' | 'uploading'>('loading');
  const [selectedTab, setSelectedTab] = useState(0);
  // Shared by both tabs: switching keeps what was typed.
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [imageUrl, setImageUrl] = useState('');
  const [dailyMaximum, setDailyMaximum] = useState(0);
  /** When the list was loaded: the sends left are counted at that moment. */
  const [loadedAt, setLoadedAt] = useState(0);
  const isPush = selectedTab === 0;
  // The orange accent on a dark ground; on a light one a deeper orange that stays readable.
  const noteColour = useTheme().palette.mode === 'dark' ? orange.A700 : deepOrange[900];
  const tab = tabs[isPush ? 0 : 1];

  const sentList = useListScreen({
    load: async () => {
      setActivity('loading');
      const { maxAllowedPerDay, pushNotifications } =
        await VelkorAPI.client.getPushNotificationList(serverId);
      setDailyMaximum(maxAllowedPerDay);
      setLoadedAt(Date.now());
      return pushNotifications;
    },
    // One call at a time: a load waits for a send or an upload, and holds them back.
    call,
    keyOf: notificationKey,
    Row: SentRow,
    rowSpacing: '0 8px',
    topRoom: false,
    estimate: 120,
    empty: { texts: sentEmptyTexts },
  });
  const { items: sent, load: loadList } = sentList;

  const pickPicture = async (): Promise<void> => {
    await run(
      () => {
        setActivity('uploading');
        return uploadImage();
      },
      { onSuccess: setImageUrl },
    );
  };

  const sendNotification = async (): Promise<void> => {
    const message = { serverId, title, body };
    const answer = await run(
      () => {
        setActivity('sending');
        return isPush
          ? VelkorAPI.client.sendPushNotification({ ...message, imageUrl })
          : VelkorAPI.client.sendBatchNotifications(message);
      },
      { successMessage: 'Notification sent to all users' },
    );
    // A new push counts against the daily limit: the list and the sends left follow it.
    if (answer !== undefined && isPush) await loadList();
  };

  // A send or an upload makes the whole screen its spinner; a list load only holds the send back.
  const busy = call.busy && activity !== 'loading';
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
      <CircularProgress
        aria-label={activity === 'uploading' ? 'Uploading picture' : 'Sending notification'}
      />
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
            sx={pictureAreaSx}
          >
            <CustomNetworkImage
              imageUrl={imageUrl}
              height={200}
              width="100%"
              alt="Chosen picture"
              errorView={choosePicture}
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

  const sentHeading = isPush && !busy && (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 4, mb: 1, px: 1 }}>
      <Typography variant="h6" component="h2" sx={{ flex: 1 }} id="sent-notifications">
        Previously sent push notifications
      </Typography>
      <RoundIconButton icon={faArrowsRotate} label="Refresh" onPress={() => void loadList()} />
    </Box>
  );

  const sentShown = isPush && !busy;
  return (
    <ListScreenFrame title="Notifications Manager" belowTopBar={tabBar}>
      <RefreshableList
        label="Notifications"
        {...sentList.listProps}
        items={sentShown ? sentList.listProps.items : noRows}
        empty={sentShown ? sentList.listProps.empty : undefined}
      >
        {form}
        {sentHeading}
      </RefreshableList>
    </ListScreenFrame>
  );
}

const noRows: readonly number[] = [];
const notificationKey = (notification: NotificationData): string => notification._id;
const sentEmptyTexts = { none: 'No push notifications sent in the last 24 hours' } as const;

function SentRow({ item }: ListRowProps<NotificationData>) {
  return <NotificationItemBuilder notification={item} />;
}

/** The picture area looks like what it is, a place to tap: a dashed edge that darkens on hover. */
const pictureAreaSx = {
  display: 'block',
  width: '100%',
  borderRadius: '12px',
  overflow: 'hidden',
  bgcolor: 'background.paper',
  border: '2px dashed',
  borderColor: 'text.secondary',
  '&:hover, &.Mui-focusVisible': { borderColor: 'primary.main' },
} as const;

/** Shown while no picture is chosen (or it cannot be loaded). */
const choosePicture = (
  <Box
    sx={{
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: 1,
      color: 'text.secondary',
    }}
  >
    <Icon fixedWidth icon={faImage} size="2em" />
    <Typography component="span">Tap to choose a picture</Typography>
  </Box>
);

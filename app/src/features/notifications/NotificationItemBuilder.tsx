// One push notification that was sent: when it stops counting against the daily limit, its
// title, its text and its picture.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import type { NotificationData } from '../../api/records/notification.ts';
import { CustomNetworkImage } from '../../components/CustomNetworkImage.tsx';
import { expiresAtText } from './expiresAt.ts';
import { ServerText, serverAttribute } from '../../components/ServerText.tsx';

/**
 * The stored timestamp is the time of sending; expiresAtText turns it into the expiry line at the
 * top. Title and picture are optional: an empty string is falsy, so it leaves out the heading or
 * the picture box, and an untitled item gets the plain label "Notification".
 */
export function NotificationItemBuilder({ notification }: { notification: NotificationData }) {
  const { title, body, imageUrl, timestamp } = notification;
  // The accessible label must be a string, so it goes through serverAttribute, while visible
  // server text is rendered by ServerText. The body is shown even when empty, and pre-wrap keeps
  // its line breaks.
  return (
    <Box
      component="article"
      aria-label={title ? serverAttribute(`Notification ${title}`) : 'Notification'}
      sx={{
        bgcolor: 'background.paper',
        borderRadius: '8px',
        p: 1,
        my: '2px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        overflowWrap: 'anywhere',
      }}
    >
      <Typography sx={{ color: red.A700, fontSize: 14 }}>{expiresAtText(timestamp)}</Typography>
      {title && (
        <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700 }}>
          <ServerText text={title} />
        </Typography>
      )}
      <Typography sx={{ whiteSpace: 'pre-wrap', userSelect: 'text' }}>
        <ServerText text={body} />
      </Typography>
      {imageUrl && (
        <Box sx={{ mt: 0.5, width: '100%', borderRadius: '12px', overflow: 'hidden' }}>
          <CustomNetworkImage imageUrl={imageUrl} height={200} width="100%" alt="" />
        </Box>
      )}
    </Box>
  );
}

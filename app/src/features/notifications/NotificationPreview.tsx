// The notification as a phone's notification shade would show it, while it is being written.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { faBell } from '@fortawesome/free-solid-svg-icons/faBell';
import { Icon } from '../../components/Icon.tsx';
import { CustomNetworkImage } from '../../components/CustomNetworkImage.tsx';
import { ServerText } from '../../components/ServerText.tsx';

/**
 * The caller passes the server's name as appName and leaves imageUrl undefined on the text tab,
 * even if a picture was chosen on the push tab.
 */
export interface NotificationPreviewProps {
  readonly appName: string;
  readonly title: string;
  readonly body: string;
  /** The picture's address; none for a text notification or when none was chosen. */
  readonly imageUrl?: string;
}

/**
 * Cuts text after the given number of lines with an ellipsis. The properties work only together:
 * the line clamp needs the -webkit-box display and vertical orientation, and without the hidden
 * overflow the remaining lines would still show.
 */
const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/**
 * Keeps no state: it redraws from its props on each keystroke. The title gets one line; the body
 * gets 2 lines beside a picture and 8 without one.
 */
export function NotificationPreview({ appName, title, body, imageUrl }: NotificationPreviewProps) {
  return (
    <Box
      role="figure"
      aria-label="Preview"
      sx={{
        borderRadius: '16px',
        p: 1.5,
        bgcolor: 'action.hover',
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        overflowWrap: 'anywhere',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 12 }}>
        <Icon fixedWidth icon={faBell} />
        <Typography component="span" sx={{ fontSize: 12 }}>
          <ServerText text={appName} /> · now
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, ...clamp(1) }}>
        <ServerText text={title} />
      </Typography>
      <Typography sx={{ fontSize: 14, whiteSpace: 'pre-wrap', ...clamp(imageUrl ? 2 : 8) }}>
        <ServerText text={body} />
      </Typography>
      {imageUrl && (
        <Box sx={{ borderRadius: '12px', overflow: 'hidden' }}>
          <CustomNetworkImage imageUrl={imageUrl} height={140} width="100%" alt="" />
        </Box>
      )}
    </Box>
  );
}

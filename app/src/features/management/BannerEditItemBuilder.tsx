// One editable banner: its picture, a remove button and the address it opens on a tap.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { grey, red } from '@mui/material/colors';
import { Icon } from '../../components/Icon.tsx';
import { faImage } from '@fortawesome/free-regular-svg-icons/faImage';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { CustomNetworkImage } from '../../components/CustomNetworkImage.tsx';

/**
 * The picture uses this height too, so the two stay equal. The width is an upper bound: on a
 * narrower screen the tile shrinks to its container.
 */
export const BANNER_TILE = { width: 360, height: 180 } as const;

/** The standard grey at alpha 200 of 255, under the tile's controls. */
const translucentGrey = `color-mix(in srgb, ${grey[500]} ${Math.round((200 / 255) * 100)}%, transparent)`;

export interface BannerEditItemBuilderProps {
  /**
   * Address of the picture itself, not the one opened on a tap.
   */
  readonly imageUrl: string;
  /** The address as typed; the stored one may have gained "https://". */
  readonly typedClickUrl: string;
  /**
   * Counted from 1, as it is read out in the labels: position 2 gives "Banner 2" and "Remove
   * banner 2", which tells the tiles' controls apart.
   */
  readonly position: number;
  /**
   * Called with the full text on every change. The field is controlled, so the owner must hand the
   * same text back as typedClickUrl or the typing is undone.
   */
  readonly onClickUrlTyped: (typed: string) => void;
  /**
   * Only reports the press; the owner takes the banner out of its list, and no confirmation is
   * asked for here.
   */
  readonly onRemove: () => void;
}

/**
 * Holds no state: the tile draws what it is given and reports edits upwards. The button and the
 * field are laid over the picture, on a grey of 78% opacity (200 / 255, rounded) that lets it show
 * through.
 */
export function BannerEditItemBuilder({
  imageUrl,
  typedClickUrl,
  position,
  onClickUrlTyped,
  onRemove,
}: BannerEditItemBuilderProps) {
  // The relative position anchors the absolutely placed controls to this tile, and the hidden
  // overflow cuts the picture to the rounded corners.
  return (
    <Box
      role="group"
      aria-label={`Banner ${position}`}
      sx={{
        position: 'relative',
        width: BANNER_TILE.width,
        maxWidth: '100%',
        height: BANNER_TILE.height,
        borderRadius: '12px',
        overflow: 'hidden',
        bgcolor: 'background.default',
      }}
    >
      <CustomNetworkImage
        imageUrl={imageUrl}
        height={BANNER_TILE.height}
        width="100%"
        alt={`Banner ${position} picture`}
        errorView={<Icon fixedWidth icon={faImage} size="2em" />}
      />
      <IconButton
        aria-label={`Remove banner ${position}`}
        onClick={onRemove}
        size="small"
        sx={{
          position: 'absolute',
          top: 4,
          left: 4,
          color: red.A200,
          bgcolor: translucentGrey,
          '&:hover': { bgcolor: translucentGrey },
        }}
      >
        <Icon fixedWidth icon={faXmark} />
      </IconButton>
      <TextField
        value={typedClickUrl}
        onChange={(event) => onClickUrlTyped(event.target.value)}
        placeholder="Click URL (Optional)"
        size="small"
        slotProps={{
          htmlInput: {
            'aria-label': `Click URL (Optional) of banner ${position}`,
            inputMode: 'url',
            spellCheck: false,
            style: { fontSize: 12 },
          },
        }}
        sx={{
          position: 'absolute',
          left: 4,
          right: 4,
          bottom: 4,
          bgcolor: translucentGrey,
          borderRadius: 1,
        }}
      />
    </Box>
  );
}

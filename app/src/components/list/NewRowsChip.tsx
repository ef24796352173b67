// "1 new": rows arrived above the view; pressing it scrolls up to them.
import Chip from '@mui/material/Chip';
import { faArrowUp } from '@fortawesome/free-solid-svg-icons/faArrowUp';
import { Icon } from '../Icon.tsx';

export function NewRowsChip({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <div style={placeStyle}>
      <Chip
        color="primary"
        icon={<Icon fixedWidth icon={faArrowUp} />}
        label={`${count} new`}
        onClick={onPress}
        sx={chipSx}
      />
    </div>
  );
}

/**
 * Placed against the nearest positioned ancestor, which the caller must provide. `left` puts the
 * chip's left edge at the middle and the transform takes back half its own width, so it stays
 * centred however long the count.
 */
const placeStyle = {
  position: 'absolute',
  top: 8,
  left: '50%',
  transform: 'translateX(-50%)',
  zIndex: 4,
} as const;
const chipSx = { boxShadow: 4, fontWeight: 500, '& .MuiChip-icon': { color: 'inherit' } } as const;

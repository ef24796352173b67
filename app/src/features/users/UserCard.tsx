// The one way a user is drawn: picture and labelled lines, with room for a row's actions.
// The action dialogs show it too, without actions; it imports none of them.
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { faLayerGroup } from '@fortawesome/free-solid-svg-icons/faLayerGroup';
import { faMobileScreen } from '@fortawesome/free-solid-svg-icons/faMobileScreen';
import { faSackDollar } from '@fortawesome/free-solid-svg-icons/faSackDollar';
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser';
import { faUserTie } from '@fortawesome/free-solid-svg-icons/faUserTie';
import type { User } from '../../api/records/user.ts';
import { CustomNetworkImage } from '../../components/CustomNetworkImage.tsx';
import { NeutralAvatar } from '../../components/NeutralAvatar.tsx';
import { useIsWide } from '../../utils/width.ts';
import { LabeledTextWithIcon } from '../../components/LabeledTextWithIcon.tsx';
import { useHomeStore } from '../../state/homeStore.ts';
import { formatAmount } from './formatAmount.ts';
import { rowLevelName } from './userRules.ts';
import { serverAttribute } from '../../components/ServerText.tsx';

/** ARGB 0x78FF0000: a disabled user's row. */
const disabledTint = 'rgba(255, 0, 0, 0.47)';
/** On a phone the picture sits beside the lines instead of taking a card's half above them. */
const widePictureSize = 170;
const narrowPictureSize = 88;
const textSize = 16;

// Plain styles, not the styling engine: a long list mounts rows as fast as the operator types.
const rowStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: 16,
  padding: 8,
  borderRadius: 4,
};
const widePictureStyle: CSSProperties = { width: widePictureSize, flexShrink: 0 };
const narrowPictureStyle: CSSProperties = { width: narrowPictureSize, flexShrink: 0 };
/** Said in words as well as by the red card; white on this red reads at AA contrast. */
const disabledLabelStyle: CSSProperties = {
  alignSelf: 'flex-start',
  padding: '2px 8px',
  borderRadius: 4,
  backgroundColor: '#b71c1c',
  color: '#ffffff',
  fontWeight: 700,
  fontSize: 14,
};
const linesStyle: CSSProperties = {
  flex: '1 1 200px',
  minWidth: 0,
  // A long name or number wraps inside the row rather than being cut off at its edge.
  overflowWrap: 'anywhere',
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
};

export interface UserCardProps {
  readonly user: User;
  /** Drawn after the lines (a list row's buttons). */
  readonly actions?: ReactNode;
}

export function UserCard({ user, actions }: UserCardProps) {
  const levels = useHomeStore((state) => state.serverConfig?.levels);
  const theme = useTheme();
  const pictureSize = useIsWide() ? widePictureSize : narrowPictureSize;
  const paper = theme.palette.background.paper;
  const shadow = theme.shadows[1];
  const enabled = user.userEnabled;
  // The same style object while the row's look stays, so showing another user changes texts only.
  const articleStyle = useMemo<CSSProperties>(
    () => ({ ...rowStyle, backgroundColor: enabled ? paper : disabledTint, boxShadow: shadow }),
    [enabled, paper, shadow],
  );

  return (
    <article aria-label={serverAttribute(`User ${user.userNumber}`)} style={articleStyle}>
      <div style={pictureSize === widePictureSize ? widePictureStyle : narrowPictureStyle}>
        <CustomNetworkImage
          imageUrl={user.userAvatar ?? ''}
          height={pictureSize}
          width={pictureSize}
          alt={`Picture of ${user.userName}`}
          emptyView={<NeutralAvatar size={pictureSize} />}
        />
      </div>
      <div style={linesStyle}>
        {/* Kept and hidden for an enabled user, like the parent line below. */}
        <span style={disabledLabelStyle} hidden={enabled}>
          Disabled
        </span>
        <LabeledTextWithIcon label="Name:" icon={faUser} text={user.userName} size={textSize} />
        <LabeledTextWithIcon
          label="Number:"
          figure
          icon={faMobileScreen}
          text={user.userNumber}
          size={textSize}
        />
        <LabeledTextWithIcon
          label="Level:"
          icon={faLayerGroup}
          text={rowLevelName(levels, user.userLevel)}
          size={textSize}
        />
        <LabeledTextWithIcon
          label="Balance:"
          figure
          icon={faSackDollar}
          text={formatAmount(user.userBalance)}
          size={textSize}
        />
        {/* Hidden rather than left out for a user without a parent: a list row then shows
            another user by changing texts, without building or removing a line. */}
        <LabeledTextWithIcon
          label="Parent:"
          figure
          icon={faUserTie}
          text={user.userParent ?? ''}
          size={textSize}
          hidden={user.userParent === undefined}
        />
      </div>
      {actions}
    </article>
  );
}

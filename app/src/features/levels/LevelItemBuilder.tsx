// The one way a level is drawn: its four labelled lines and, when asked, its edit and delete
// buttons. The deletion dialog shows it without buttons.
import { memo, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { red } from '@mui/material/colors';
import { faBullhorn } from '@fortawesome/free-solid-svg-icons/faBullhorn';
import { faLayerGroup } from '@fortawesome/free-solid-svg-icons/faLayerGroup';
import { faMoneyBill1 } from '@fortawesome/free-solid-svg-icons/faMoneyBill1';
import { faMoneyBillTrendUp } from '@fortawesome/free-solid-svg-icons/faMoneyBillTrendUp';
import { faTrash } from '@fortawesome/free-solid-svg-icons/faTrash';
import { faPenToSquare } from '@fortawesome/free-regular-svg-icons/faPenToSquare';
import type { Level } from '../../api/records/serverConfig.ts';
import { LabeledTextWithIcon } from '../../components/LabeledTextWithIcon.tsx';
import { RoundIconButton } from '../../components/RoundIconButton.tsx';
import {
  commissionsText,
  levelNameText,
  noticeText,
  registrationChargeText,
} from './levelTexts.ts';
import { serverAttribute } from '../../components/ServerText.tsx';

const textSize = 16;

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: 8,
  borderRadius: 8,
};
/**
 * Beside buttons the lines grow at 2 to the buttons' 1, about two thirds of the row; alone they
 * fill it. A flex item does not shrink below its content by default, so minWidth 0 is needed for
 * long texts to wrap.
 */
const linesStyle = (withButtons: boolean): CSSProperties => ({
  flex: withButtons ? '2 1 0' : '1 1 0',
  minWidth: 0,
  // A long name, notice or commission list wraps inside the row rather than running out of it.
  overflowWrap: 'anywhere',
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
});
/**
 * The zero basis makes the split depend on the grow factors and not on how many buttons there are,
 * so rows with one button and rows with two line up.
 */
const buttonsStyle: CSSProperties = {
  flex: '1 1 0',
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  gap: 8,
};

export interface LevelItemBuilderProps {
  readonly level: Level;
  /**
   * Also decides whether the lines leave room for a button column.
   */
  readonly showEdit: boolean;
  /** Drawn only together with the edit button. */
  readonly showDelete: boolean;
  /**
   * Both callbacks are optional, and a press without one does nothing. They are handed the level,
   * so a caller can keep one stable function instead of making a new one for each level.
   */
  readonly onEdit?: (level: Level) => void;
  readonly onDelete?: (level: Level) => void;
}

/**
 * The memo compares props by identity. A row is drawn again when it gets a new level object or a
 * new callback, so a level must be replaced and not changed in place, and callers should keep
 * their callbacks stable.
 */
export const LevelItemBuilder = memo(function LevelItemBuilder({
  level,
  showEdit,
  showDelete,
  onEdit,
  onDelete,
}: LevelItemBuilderProps) {
  // Read from context, so a theme change redraws the row in spite of the memo.
  const theme = useTheme();
  // One text serves the row's label, the name line and both button labels. A level with no name
  // and the value 7 therefore reads "Level 7" and "Edit level 7".
  const name = levelNameText(level);
  return (
    <article
      aria-label={serverAttribute(`Level ${name}`)}
      style={{
        ...rowStyle,
        backgroundColor: theme.palette.background.paper,
        boxShadow: theme.shadows[1],
      }}
    >
      <div style={linesStyle(showEdit)}>
        <LabeledTextWithIcon label="Name:" icon={faLayerGroup} text={name} size={textSize} />
        <LabeledTextWithIcon
          label="Registration Charge:"
          icon={faMoneyBill1}
          text={registrationChargeText(level)}
          size={textSize}
        />
        <LabeledTextWithIcon
          label="Notice:"
          icon={faBullhorn}
          text={noticeText(level)}
          size={textSize}
        />
        <LabeledTextWithIcon
          label="Commissions:"
          icon={faMoneyBillTrendUp}
          text={commissionsText(level.commissions)}
          size={textSize}
        />
      </div>
      {showEdit && (
        <div style={buttonsStyle}>
          <RoundIconButton
            onPress={() => onEdit?.(level)}
            icon={faPenToSquare}
            label={`Edit level ${name}`}
          />
          {showDelete && (
            <RoundIconButton
              onPress={() => onDelete?.(level)}
              icon={faTrash}
              label={`Delete level ${name}`}
              color={red.A700}
            />
          )}
        </div>
      )}
    </article>
  );
});

// A transaction of any kind drawn as a card: the type strip, the status strip, the time and the
// labelled lines. The card only draws and reports taps; TransactionItemBuilder opens the dialogs.
import {
  memo,
  useCallback,
  useMemo,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
} from 'react';
import { useStableCallback } from '../../components/useStableCallback.ts';
import { useTheme } from '@mui/material/styles';
import { green, grey, red } from '@mui/material/colors';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faPenToSquare } from '@fortawesome/free-solid-svg-icons/faPenToSquare';
import { faSackDollar } from '@fortawesome/free-solid-svg-icons/faSackDollar';
import { faSackXmark } from '@fortawesome/free-solid-svg-icons/faSackXmark';
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser';
import { faUserGroup } from '@fortawesome/free-solid-svg-icons/faUserGroup';
import { doubleText } from '../../utils/doubleText.ts';
import type { Transaction } from '../../api/records/transactions.ts';
import { LabeledTextWithIcon } from '../../components/LabeledTextWithIcon.tsx';
import { lookClass } from '../../components/lookClass.ts';
import { RoundIconButton } from '../../components/RoundIconButton.tsx';
import { showErrorFlushBar, showSnackBar } from '../../components/flushBars.tsx';
import { useLongPress } from '../../components/list/useLongPress.ts';
import { copyText } from '../../platform/clipboard.ts';
import { formatDayTime } from '../../utils/dateTime.ts';
import { cardValues, shownLineCount } from './cardValues.ts';
import { isUserData } from './transactionKinds.ts';
import {
  CARD_RADIUS,
  TransactionStatusWidget,
  TransactionTypeWidget,
} from './TransactionStrips.tsx';
import { serverAttribute } from '../../components/ServerText.tsx';

export const copiedText = 'Number | Amount copied to clipboard';
const copiedMs = 4000;
const textSize = 16;
const lineHeight = 1.5;
const lineGap = 4;
const bodyPadding = 18;
const cardMinHeight = 150;
const stripWidth = 40;

export interface TransactionCardProps {
  readonly transaction: Transaction;
  /** Tapping the card (or its details line) opens the details. */
  readonly onOpen?: (transaction: Transaction) => void;
  /** Shown as the edit button on a recharge or drive that has a status. */
  readonly onEdit?: (transaction: Transaction) => void;
  /** A class of the look sheet for the room around the card (a list's spacing). */
  readonly className?: string;
}

/** Whether a card may offer settlement: a recharge or a drive that has a status, when editable. */
export function canEdit(transaction: Transaction, editable: boolean): boolean {
  return editable && !isUserData(transaction) && transaction.transactionStatus !== undefined;
}

/**
 * The card's height when each text fits on its line: a list's guess for a card not drawn yet, so
 * that a card coming into view seldom moves the others once it is measured.
 */
export function cardHeight(transaction: Transaction): number {
  const lines = shownLineCount(transaction);
  const text = lines * textSize * lineHeight + (lines - 1) * lineGap;
  return Math.max(cardMinHeight, 2 * bodyPadding + text);
}

const amount = (value: number | undefined): string =>
  value === undefined ? 'null' : doubleText(value);

export const TransactionCard = memo(function TransactionCard({
  transaction,
  onOpen,
  onEdit,
  className,
}: TransactionCardProps) {
  const { palette } = useTheme();
  const values = cardValues(transaction);
  const status = transaction.transactionStatus;
  const hasStatus = status !== undefined;
  const edge = hasStatus ? stripWidth + 8 : 8;
  const userData = isUserData(transaction);
  const struck = values.refund || values.charge;

  // A press reads the card's current transaction: the handlers stay while a row is re-used.
  const open = useStableCallback(() => onOpen?.(transaction));
  // A press on one of the card's own buttons is that button's alone.
  const tap = useCallback(
    (event: MouseEvent<HTMLElement>) => {
      const control = event.target instanceof Element ? event.target.closest('button') : null;
      if (control === null || !event.currentTarget.contains(control)) open();
    },
    [open],
  );
  const edit = useStableCallback(() => onEdit?.(transaction));
  const detailsText = values.detailsText;
  const copy = useCallback(() => {
    copyText(detailsText).then(
      () => showSnackBar(copiedText, copiedMs),
      () => void showErrorFlushBar('The clipboard could not be written'),
    );
  }, [detailsText]);
  const longPress = useLongPress(copy);
  // The details line is itself the control: the keyboard's way into the details.
  const detailsLine = useMemo(
    () => ({
      role: 'button',
      tabIndex: 0,
      'aria-label': serverAttribute(`Details: ${detailsText}`),
      className: detailsClass,
      onKeyDown: (event: KeyboardEvent) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          open();
        }
      },
      ...longPress,
    }),
    [detailsText, longPress, open],
  );

  // Classes of the look sheet, worked out once per look: a scroll step draws several new cards.
  const classes = useMemo(
    () => ({
      card: lookClass({ ...cardLook, backgroundColor: palette.background.paper }),
      time: lookClass({ ...timeLook, right: edge, color: palette.primary.main }),
      body: lookClass({ ...bodyLook, paddingRight: edge }),
    }),
    [palette.background.paper, palette.primary.main, edge],
  );

  const balanceColour = (own: string): string => (struck ? grey[500] : own);
  const decoration = struck ? 'line-through' : undefined;
  const showEdit = onEdit !== undefined && canEdit(transaction, true);

  return (
    // Taps anywhere on the card open the details; the details line is the keyboard's way in.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <article
      aria-label={serverAttribute(`Transaction ${transaction._id}`)}
      className={className === undefined ? classes.card : `${classes.card} ${className}`}
      onClick={tap}
    >
      <TransactionTypeWidget type={transaction.transactionType} />
      <div className={classes.body}>
        <LabeledTextWithIcon
          label="User:"
          figure
          icon={faUser}
          text={transaction.userNumber}
          size={textSize}
        />
        <LabeledTextWithIcon
          label="Details:"
          icon={faCircleInfo}
          text={detailsText}
          size={textSize}
          color={values.recharge ? palette.primary.main : undefined}
          lineProps={detailsLine}
        />
        {/* A list shows one kind: these lines come and go with the kind, not per card. */}
        {userData && (
          <LabeledTextWithIcon
            label="From:"
            figure
            icon={faUserGroup}
            text={transaction.fromUser}
            size={textSize}
          />
        )}
        {userData && (
          <LabeledTextWithIcon
            label="To:"
            figure
            icon={faUserGroup}
            text={transaction.toUser ?? ''}
            size={textSize}
            hidden={transaction.toUser === undefined}
          />
        )}
        <LabeledTextWithIcon
          label="Old Balance:"
          figure
          icon={faSackXmark}
          text={amount(transaction.oldBalance)}
          size={textSize}
          color={balanceColour(red.A200)}
          decoration={decoration}
          hidden={transaction.oldBalance === undefined}
        />
        <LabeledTextWithIcon
          label="New Balance:"
          figure
          icon={faSackDollar}
          text={amount(transaction.newBalance)}
          size={textSize}
          color={balanceColour(green.A200)}
          decoration={decoration}
        />
        <LabeledTextWithIcon
          label={values.extraLabel ?? 'Commission:'}
          figure
          icon={faSackDollar}
          text={doubleText(values.extra)}
          size={textSize}
          color={values.charge ? red.A200 : green.A200}
          hidden={values.extraLabel === null}
        />
        <LabeledTextWithIcon
          label="Drive Commission:"
          figure
          icon={faSackDollar}
          text={String(values.driveCommission ?? 0)}
          size={textSize}
          color={green.A200}
          hidden={values.driveCommission === null}
        />
      </div>
      <span className={classes.time}>{formatDayTime(transaction.timestamp)}</span>
      {hasStatus && <TransactionStatusWidget status={status} />}
      {showEdit && (
        <RoundIconButton
          onPress={edit}
          icon={faPenToSquare}
          label="Edit transaction"
          className={editClass}
        />
      )}
    </article>
  );
});

// Plain rules of the look sheet, not the styling engine nor inline styles: a long list mounts
// cards as fast as the operator types or scrolls.
const cardLook: CSSProperties = {
  position: 'relative',
  display: 'flex',
  minHeight: cardMinHeight,
  // No clip: the strips round the outer corners themselves, and nothing else reaches the edge.
  borderRadius: CARD_RADIUS,
  cursor: 'pointer',
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
};
const bodyLook: CSSProperties = {
  flex: 1,
  minWidth: 0,
  padding: `${bodyPadding}px 0 ${bodyPadding}px 8px`,
  display: 'flex',
  flexDirection: 'column',
  gap: lineGap,
  lineHeight,
  overflowWrap: 'anywhere',
};
const timeLook: CSSProperties = { position: 'absolute', top: 2, fontSize: 15 };
const detailsClass = lookClass({
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
});
// Beside the status strip, not over it.
const editClass = lookClass({ position: 'absolute', right: stripWidth + 4, bottom: 4 });

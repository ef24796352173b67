// The one way an auto-balance entry is drawn: agent, transaction id and amount and, when asked,
// the "Redeem" and delete actions. The redemption and deletion dialogs show it without actions.
import { memo, useCallback, useLayoutEffect, useRef, type CSSProperties } from 'react';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { red } from '@mui/material/colors';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import {
  faFileInvoiceDollar,
  faHandHoldingDollar,
  faMoneyBill1,
  faTowerCell,
  faTrash,
} from '@fortawesome/free-solid-svg-icons';
import type { AutoBalanceData } from '../../api/records/autoBalance.ts';
import { LabeledTextWithIcon } from '../../components/LabeledTextWithIcon.tsx';
import { RoundIconButton, getPadding } from '../../components/RoundIconButton.tsx';
import { roundButtonShape } from '../../components/roundButtonShape.ts';
import { showSubActionView } from '../../components/showSubActionView.tsx';
import { useIsWide } from '../../utils/width.ts';
import { getAgentTint } from './agentTint.ts';
import { agentText, amountText } from './autoBalanceTexts.ts';
import { ClaimAutoBalance } from './ClaimAutoBalance.tsx';
import { DeleteAutoBalance } from './DeleteAutoBalance.tsx';

const textSize = 16;

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: 8,
  borderRadius: 8,
};
const linesStyle = (withActions: boolean): CSSProperties => ({
  flex: withActions ? '2 1 0' : '1 1 0',
  minWidth: 0,
  overflowWrap: 'anywhere',
  display: 'flex',
  flexDirection: 'column',
  gap: 4,
});
const actionsStyle: CSSProperties = {
  flex: '1 1 0',
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
};

export interface AutoBalanceItemBuilderProps {
  readonly entry: AutoBalanceData;
  readonly showActions: boolean;
  /** Called with the entry once it was redeemed or deleted. */
  readonly onGone?: (entry: AutoBalanceData) => void;
  /** A redemption whose outcome is unknown (its answer was lost or unreadable): reload the list. */
  readonly onOutcomeUnknown?: () => void;
}

export const AutoBalanceItemBuilder = memo(function AutoBalanceItemBuilder({
  entry,
  showActions,
  onGone,
  onOutcomeUnknown,
}: AutoBalanceItemBuilderProps) {
  const theme = useTheme();
  const wide = useIsWide();
  const tint = getAgentTint(entry.agentType, theme.palette.mode);

  // A press reads the row's current inputs, so the buttons keep their handlers between redraws.
  const current = useRef({ entry, onGone, onOutcomeUnknown });
  useLayoutEffect(() => {
    current.current = { entry, onGone, onOutcomeUnknown };
  });
  const openClaim = useCallback((): void => {
    const { entry: shown, onGone: gone, onOutcomeUnknown: unknown } = current.current;
    showSubActionView(
      <ClaimAutoBalance
        entry={shown}
        onGone={(claimed) => gone?.(claimed)}
        onOutcomeUnknown={() => unknown?.()}
      />,
      { forceDialogView: true, label: 'Redeem auto balance' },
    );
  }, []);
  const openDeletion = useCallback((): void => {
    const { entry: shown, onGone: gone } = current.current;
    showSubActionView(<DeleteAutoBalance entry={shown} onGone={(deleted) => gone?.(deleted)} />, {
      forceDialogView: true,
      label: 'Delete auto balance entry',
    });
  }, []);

  return (
    <article
      aria-label={`Auto balance ${entry.trxid}`}
      style={{ ...rowStyle, backgroundColor: theme.palette.background.paper }}
    >
      <div style={linesStyle(showActions)}>
        <LabeledTextWithIcon
          label="Agent:"
          icon={faTowerCell}
          text={agentText(entry)}
          size={textSize}
          color={tint}
        />
        <LabeledTextWithIcon
          label="TrxID:"
          icon={faFileInvoiceDollar}
          text={entry.trxid}
          size={textSize}
        />
        <LabeledTextWithIcon
          label="Amount:"
          icon={faMoneyBill1}
          text={amountText(entry)}
          size={textSize}
        />
      </div>
      {showActions && (
        <div style={actionsStyle}>
          <Button
            variant="outlined"
            onClick={openClaim}
            startIcon={<FontAwesomeIcon icon={faHandHoldingDollar} style={{ fontSize: 18 }} />}
            sx={{ ...roundButtonShape, p: `${getPadding(wide)}px`, textTransform: 'none' }}
          >
            Redeem
          </Button>
          <RoundIconButton
            onPress={openDeletion}
            icon={faTrash}
            label="Delete auto balance entry"
            color={red.A700}
          />
        </div>
      )}
    </article>
  );
});

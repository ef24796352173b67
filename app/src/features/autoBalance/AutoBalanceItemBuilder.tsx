// An auto-balance entry's row in a list: the entry's card and, when asked, the "Redeem" and
// delete actions, each opening its dialog.
import { memo, type CSSProperties } from 'react';
import Button from '@mui/material/Button';
import { red } from '@mui/material/colors';
import { Icon } from '../../components/Icon.tsx';
import { faHandHoldingDollar } from '@fortawesome/free-solid-svg-icons/faHandHoldingDollar';
import { faTrash } from '@fortawesome/free-solid-svg-icons/faTrash';
import type { AutoBalanceData } from '../../api/records/autoBalance.ts';
import { RoundIconButton, getPadding } from '../../components/RoundIconButton.tsx';
import { roundButtonShape } from '../../components/roundButtonShape.ts';
import { useStableCallback } from '../../components/useStableCallback.ts';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { useIsWide } from '../../utils/width.ts';
import { AutoBalanceCard } from './AutoBalanceCard.tsx';
import { ClaimAutoBalance } from './ClaimAutoBalance.tsx';
import { DeleteAutoBalance } from './DeleteAutoBalance.tsx';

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
  const wide = useIsWide();

  // A press reads the row's current inputs, so the buttons keep their handlers between redraws.
  const openClaim = useStableCallback((): void => {
    showSubActionView(
      <ClaimAutoBalance
        entry={entry}
        onGone={(claimed) => onGone?.(claimed)}
        onOutcomeUnknown={() => onOutcomeUnknown?.()}
      />,
      { forceDialogView: true, label: 'Redeem auto balance' },
    );
  });
  const openDeletion = useStableCallback((): void => {
    showSubActionView(<DeleteAutoBalance entry={entry} onGone={(deleted) => onGone?.(deleted)} />, {
      forceDialogView: true,
      label: 'Delete auto balance entry',
    });
  });

  return (
    <AutoBalanceCard
      entry={entry}
      actions={
        showActions ? (
          <div style={actionsStyle}>
            <Button
              variant="outlined"
              onClick={openClaim}
              startIcon={<Icon fixedWidth icon={faHandHoldingDollar} style={{ fontSize: 18 }} />}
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
        ) : undefined
      }
    />
  );
});

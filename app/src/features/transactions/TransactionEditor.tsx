// Settles a mobile recharge or a drive by hand: SUCCESS or FAILED with an optional reason. The
// list's row changes only when the server's updated transaction comes back; on a failure the
// editor stays open with the reason kept.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import { faMessage } from '@fortawesome/free-solid-svg-icons/faMessage';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import {
  DriveRechargeTransactionRecord,
  MobileRechargeTransactionRecord,
  type DriveRechargeTransaction,
  type MobileRechargeTransaction,
  type TransactionStatus,
} from '../../api/records/transactions.ts';
import { backgroundUnderWhiteText } from '../../components/useTextColour.ts';
import { Icon } from '../../components/Icon.tsx';
import { roundButtonShape } from '../../components/roundButtonShape.ts';
import { useCloseView } from '../../navigation/closeView.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { TransactionCard } from './TransactionCard.tsx';
import { isDrive } from './transactionKinds.ts';

/**
 * The two kinds that can be settled by hand. Both carry a status and an edit reason, which
 * `settledCopy` writes.
 */
export type SettleableTransaction = MobileRechargeTransaction | DriveRechargeTransaction;

/**
 * `onUpdated` is not called when the server refuses or sends no transaction, so a caller may
 * replace its row with whatever it receives.
 */
export interface TransactionEditorProps {
  readonly transaction: SettleableTransaction;
  /** Receives the transaction as the server stored it. */
  readonly onUpdated?: (transaction: SettleableTransaction) => void;
}

/** An independent copy with the new status, and the reason when one was typed. */
export function settledCopy(
  transaction: SettleableTransaction,
  status: TransactionStatus,
  reason: string,
): SettleableTransaction {
  // The record is chosen by kind so that the copy has that kind's fields. Working on a copy
  // matters because the two assignments below would otherwise change the list's own row before the
  // server has agreed.
  const copy: SettleableTransaction = isDrive(transaction)
    ? DriveRechargeTransactionRecord.copy(transaction)
    : MobileRechargeTransactionRecord.copy(transaction);
  copy.transactionStatus = status;
  // With nothing typed, the copied reason stays: 'old' remains 'old'. Text of spaces alone is not
  // empty and replaces it.
  if (reason !== '') copy.editReason = reason;
  return copy;
}

/** Resolves to the transaction as the server stored it. */
function send(copy: SettleableTransaction): Promise<SettleableTransaction> {
  // The same test as in `settledCopy`, so a copy made as a drive also goes to the drive call.
  return isDrive(copy)
    ? VelkorAPI.client.manageDriveTransaction(copy)
    : VelkorAPI.client.manageMobileRechargeTransaction(copy);
}

/**
 * `as const` keeps 'none' a literal type; widened to string it would not fit the `sx` property.
 */
const pill = { ...roundButtonShape, fontSize: 18, textTransform: 'none', px: 3 } as const;
/** The green and red of the two pills, at shades under which their white text reads. */
const successPill = backgroundUnderWhiteText(green[500]);
const failedPill = backgroundUnderWhiteText(red[500]);

export function TransactionEditor({ transaction, onUpdated }: TransactionEditorProps) {
  // Held here and not in the text field, because the field is unmounted during a call. That is how
  // the reason is still there after a failure.
  const [reason, setReason] = useState('');
  const { busy, run } = useServerCall();
  // Used directly by Cancel; after a success it is the server call's `closeOnSuccess` that closes
  // the view.
  const close = useCloseView();

  // Builds the settled copy from the current reason and sends it. The `transaction` prop stays as
  // it was, so after a failure the card and the offered outcomes are unchanged and the user can
  // press again.
  const submitTransaction = (status: TransactionStatus): void => {
    // The work is passed as a function so that `run` starts it and can raise `busy` around it.
    // `void` marks the promise as deliberately not awaited.
    void run(() => send(settledCopy(transaction, status, reason)), {
      // `updated` is the server's answer and not the copy that was sent, so amounts the server
      // worked out reach the list too.
      apply: (updated) => onUpdated?.(updated),
      changes: 'settlement',
      closeOnSuccess: true,
      successMessage: 'Operation successful',
    });
  };

  // Decides which outcomes are offered: WAITING, or no status, gives both buttons, SUCCESS leaves
  // 'Set FAILED' and FAILED leaves 'Set SUCCESS'.
  const status = transaction.transactionStatus;
  // While `busy` holds, the progress line replaces the field and all the buttons, Cancel included,
  // so a second settlement can't be started from here during the first. The card above stays in
  // view throughout.
  return (
    <Box
      sx={{
        borderRadius: '20px',
        maxWidth: 800,
        bgcolor: 'background.default',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ alignSelf: 'stretch', mb: 2 }}>
        <TransactionCard transaction={transaction} />
      </Box>
      {busy ? (
        <Box
          role="status"
          sx={{ display: 'flex', alignItems: 'center', gap: 2, alignSelf: 'stretch' }}
        >
          <CircularProgress size={24} />
          <Typography>Updating Transaction. Please wait...</Typography>
        </Box>
      ) : (
        <>
          <TextField
            label="Reason (Optional)"
            value={reason}
            onChange={(event) => setReason(event.target.value)}
            fullWidth
            sx={{ mb: 2 }}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Icon icon={faMessage} />
                  </InputAdornment>
                ),
              },
            }}
          />
          {status !== 'SUCCESS' && (
            <Button
              variant="contained"
              disableElevation
              onClick={() => submitTransaction('SUCCESS')}
              sx={{ ...pill, mb: 1, bgcolor: successPill, color: 'common.white' }}
            >
              Set SUCCESS
            </Button>
          )}
          {status !== 'FAILED' && (
            <Button
              variant="contained"
              disableElevation
              onClick={() => submitTransaction('FAILED')}
              sx={{ ...pill, mb: 1, bgcolor: failedPill, color: 'common.white' }}
            >
              Set FAILED
            </Button>
          )}
          <Button
            onClick={close}
            disableElevation
            sx={{ ...pill, bgcolor: 'background.default', color: 'text.primary' }}
          >
            Cancel
          </Button>
        </>
      )}
    </Box>
  );
}

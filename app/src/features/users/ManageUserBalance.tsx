// Adds to or takes from a user's balance with an optional reason. The amount rules are checked
// before anything is sent; the server stays the judge of everything else.
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { faMinus } from '@fortawesome/free-solid-svg-icons/faMinus';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { manageBalanceData, type User } from '../../api/records/user.ts';
import { ConfirmationDialog } from '../../components/ConfirmationDialog.tsx';
import { showErrorFlushBar } from '../../components/flushBars.tsx';
import { useServerCall } from '../../components/useServerCall.ts';
import { checkBalanceChange, filterAmountInput, type BalanceDirection } from './balanceRules.ts';
import { formatAmount } from './formatAmount.ts';
import { UserCard } from './UserCard.tsx';

export interface ManageUserBalanceProps {
  readonly user: User;
  /** Called with the balance the server reports after the change. */
  readonly onBalanceChanged: (userBalance: number) => void;
}

/**
 * Both buttons run updateBalance with their own direction over the same two texts, so one amount
 * and one reason serve adding and removing alike. The user prop is not changed here: the new
 * balance travels up through onBalanceChanged.
 */
export function ManageUserBalance({ user, onBalanceChanged }: ManageUserBalanceProps) {
  // Kept as filtered text while typing; checkBalanceChange gives the number, as check.amount, once
  // a button is pressed.
  const [amountText, setAmountText] = useState('');
  const [reasonText, setReasonText] = useState('');
  const call = useServerCall();

  const updateBalance = (direction: BalanceDirection): void => {
    // Measured against the balance this screen was given, which may lag behind the server's. A
    // refused check returns before the body is built, so nothing is sent and the typed texts stay
    // for correction.
    const check = checkBalanceChange(direction, amountText, user.userBalance);
    if (!check.ok) {
      void showErrorFlushBar(check.message);
      return;
    }
    // The direction picks the word in the body here and the client method below; the two choices
    // must agree, 'increase' with increaseBalance and 'decrease' with decreaseBalance. The amount
    // is check.amount, the one the rules accepted, not the raw text.
    const body = manageBalanceData(
      user,
      direction === 'add' ? 'increase' : 'decrease',
      check.amount,
      reasonText,
    );
    void call.run(
      () =>
        direction === 'add'
          ? VelkorAPI.client.increaseBalance(body)
          : VelkorAPI.client.decreaseBalance(body),
      {
        // Passes on the server's figure instead of adding the amount locally, so a change made
        // elsewhere in the meantime is included.
        apply: (answer) => onBalanceChanged(answer.userBalance),
        changes: 'balanceChange',
        closeOnSuccess: true,
        // The old balance comes from the answer when it has one, else from the user prop. With 500
        // on screen and an answer of 450 old and 550 new, the message reports 450, not 500.
        successMessage: (answer) =>
          `User ${user.userNumber} | ${user.userName} balance updated.\n` +
          `Old Balance: ${formatAmount(answer.userBalanceOld ?? user.userBalance)} | ` +
          `New Balance: ${formatAmount(answer.userBalance)}`,
      },
    );
  };

  return (
    <ConfirmationDialog
      label={`Balance of ${user.userNumber}`}
      record={<UserCard user={user} />}
      busy={call.busy}
      busyText="Updating User Balance. Please wait..."
      actions={[
        {
          label: 'Add Balance',
          tone: 'positive',
          icon: faPlus,
          onPress: () => updateBalance('add'),
        },
        {
          label: 'Remove Balance',
          tone: 'danger',
          icon: faMinus,
          onPress: () => updateBalance('remove'),
        },
      ]}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField
          label="Enter Amount"
          value={amountText}
          onChange={(event) => setAmountText(filterAmountInput(event.target.value))}
          slotProps={{ htmlInput: { inputMode: 'decimal', autoComplete: 'off' } }}
        />
        <TextField
          label="Reason (Optional)"
          value={reasonText}
          onChange={(event) => setReasonText(event.target.value)}
        />
      </Box>
    </ConfirmationDialog>
  );
}

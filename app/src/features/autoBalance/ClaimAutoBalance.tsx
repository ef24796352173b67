// Redeems one entry into the balance of the user with the typed number, optionally after looking
// that user up. A claimed entry is gone for good: once a claim is sent, the entry is never sent
// again from this dialog, and an answer that is lost or unreadable reloads the list, since the
// server may have credited it.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { Icon } from '../../components/Icon.tsx';
import { faHandHoldingDollar } from '@fortawesome/free-solid-svg-icons/faHandHoldingDollar';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { faUser } from '@fortawesome/free-regular-svg-icons/faUser';
import { ServerError } from '../../api/ServerError.ts';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { autoBalanceClaimData, type AutoBalanceData } from '../../api/records/autoBalance.ts';
import type { User } from '../../api/records/user.ts';
import { ConfirmationDialog } from '../../components/ConfirmationDialog.tsx';
import { RoundIconButton } from '../../components/RoundIconButton.tsx';
import { useCloseView } from '../../navigation/closeView.ts';
import { showErrorFlushBar } from '../../components/flushBars.tsx';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { SingleItemViewDialog } from '../../components/SingleItemViewDialog.tsx';
import { changedOnServer } from '../../state/serverChanges.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { useServer } from '../../state/session.ts';
import { TransactionItemBuilder } from '../transactions/public.ts';
import { UserCard } from '../users/public.ts';
import { AutoBalanceCard } from './AutoBalanceCard.tsx';
import { noUserNumber, redeemedText, userNumberLength, userNumberOf } from './autoBalanceTexts.ts';

export interface ClaimAutoBalanceProps {
  readonly entry: AutoBalanceData;
  /** Called with the entry once the server has redeemed it. */
  readonly onGone: (entry: AutoBalanceData) => void;
  /** The claim's answer was lost or unreadable: the server may have taken it. */
  readonly onOutcomeUnknown: () => void;
}

export function ClaimAutoBalance({ entry, onGone, onOutcomeUnknown }: ClaimAutoBalanceProps) {
  const server = useServer();
  const [userNumber, setUserNumber] = useState('');
  const [foundUser, setFoundUser] = useState<User | undefined>(undefined);
  const call = useServerCall();
  const close = useCloseView();
  /** Set as a claim leaves: a second press, however quick, sends nothing. */
  const claiming = useRef(false);

  const changeNumber = (typed: string): void => {
    setUserNumber(userNumberOf(typed));
    setFoundUser(undefined);
  };

  const searchUser = async (): Promise<void> => {
    if (userNumber === '') {
      void showErrorFlushBar(noUserNumber);
      return;
    }
    await call.run(() => VelkorAPI.client.getUserData(server.serverId, userNumber), {
      onSuccess: (answer) => setFoundUser(answer.user),
    });
  };

  const claimAutoBalance = async (): Promise<void> => {
    if (userNumber === '') {
      void showErrorFlushBar(noUserNumber);
      return;
    }
    if (claiming.current) return;
    const number = userNumber;
    let outcome: 'refused' | 'taken' | 'unknown' = 'refused';
    const answer = await call.run(
      async () => {
        claiming.current = true;
        try {
          const transaction = await VelkorAPI.client.claimAutoBalance(
            autoBalanceClaimData(number, entry),
          );
          outcome = 'taken';
          return transaction;
        } catch (error) {
          if (error instanceof ServerError && error.kind === 'refused') throw error;
          if (error instanceof ServerError && error.kind === 'incomplete') {
            // Taken by the server, which sent no balance movement to show.
            outcome = 'taken';
            onGone(entry);
            changedOnServer('autoBalanceClaim');
            throw error;
          }
          outcome = 'unknown';
          onOutcomeUnknown();
          // The claim may have been made: the answers it would change are not trusted as they are.
          changedOnServer('autoBalanceClaim');
          throw error;
        }
      },
      {
        apply: () => onGone(entry),
        changes: 'autoBalanceClaim',
        onSuccess: (transaction) => {
          close();
          showSubActionView(
            <SingleItemViewDialog>
              <TransactionItemBuilder transaction={transaction} editable={false} />
            </SingleItemViewDialog>,
            { forceDialogView: true, label: 'Redeemed balance' },
          );
        },
        successMessage: redeemedText(number),
        // After a claim the server took, or may have taken, the dialog goes and the entry is not
        // sent again.
        onError: (text) => {
          void showErrorFlushBar(text);
          if (outcome !== 'refused') close();
        },
      },
    );
    // A refused claim left the entry with the server: a corrected number may be sent.
    if (answer === undefined && outcome === 'refused') claiming.current = false;
  };

  return (
    <ConfirmationDialog
      label="Redeem auto balance"
      record={<AutoBalanceCard entry={entry} />}
      busy={call.busy}
      busyText="Working. Please wait..."
      actions={[
        {
          label: 'Redeem To User',
          tone: 'positive',
          icon: faHandHoldingDollar,
          onPress: () => void claimAutoBalance(),
        },
      ]}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, alignSelf: 'stretch' }}>
        <TextField
          label="Enter User Number"
          value={userNumber}
          onChange={(event) => changeNumber(event.target.value)}
          helperText={`${userNumber.length}/${userNumberLength}`}
          sx={{ flex: 1 }}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Icon fixedWidth icon={faUser} />
                </InputAdornment>
              ),
            },
            htmlInput: { inputMode: 'numeric', autoComplete: 'off' },
            formHelperText: { sx: { textAlign: 'end' } },
          }}
        />
        <RoundIconButton
          onPress={() => void searchUser()}
          icon={faMagnifyingGlass}
          label="Search user"
        />
      </Box>
      {foundUser !== undefined && <UserCard user={foundUser} />}
    </ConfirmationDialog>
  );
}

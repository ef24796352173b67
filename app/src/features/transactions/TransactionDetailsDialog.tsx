// What a card leaves out: the transaction's user, looked up afresh on the server each time the
// dialog is drawn, and the kind's own fields.
import { useEffect, useState, type CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { red } from '@mui/material/colors';
import { faBangladeshiTakaSign } from '@fortawesome/free-solid-svg-icons/faBangladeshiTakaSign';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faCommentSms } from '@fortawesome/free-solid-svg-icons/faCommentSms';
import { faMessage } from '@fortawesome/free-solid-svg-icons/faMessage';
import { faPhone } from '@fortawesome/free-solid-svg-icons/faPhone';
import { ServerError } from '../../api/ServerError.ts';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { doubleText } from '../../utils/doubleText.ts';
import type { Transaction } from '../../api/records/transactions.ts';
import type { User } from '../../api/records/user.ts';
import { LabeledTextWithIcon } from '../../components/LabeledTextWithIcon.tsx';
import { useWindowWidth } from '../../utils/width.ts';
import { OfferItemBuilder } from '../offers/public.ts';
import { UserItemBuilder } from '../users/public.ts';
import { isDrive, isUserData } from './transactionKinds.ts';
import { ServerText } from '../../components/ServerText.tsx';

/**
 * A discriminated union: `user` can be read only once `state` is narrowed to 'found', and
 * `message` only once it is 'refused'. A request that fails without a refusal has no state of its
 * own and stays 'waiting'.
 */
type Lookup =
  | { readonly state: 'waiting' }
  | { readonly state: 'found'; readonly user: User }
  | { readonly state: 'refused'; readonly message: string };

/**
 * Also what the hook hands out while the stored answer belongs to another request.
 */
const waiting: Lookup = { state: 'waiting' };

const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  gap: 16,
};
/**
 * The gap depends on the kind shown: 8 between a drive's lines, 4 between those of a recharge.
 */
const linesStyle = (gap: number): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  gap,
});
const indented: CSSProperties = { paddingLeft: 8 };
const refusedStyle: CSSProperties = { color: red.A200, fontWeight: 700, overflowWrap: 'anywhere' };
/**
 * `pre-wrap` keeps the line breaks inside the details, and `anywhere` lets a long run without
 * spaces wrap instead of widening the dialog.
 */
const selectable: CSSProperties = {
  userSelect: 'text',
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-wrap',
};

/** Asks for the transaction's user on every drawing of the dialog (a resize draws it again). */
function useTransactionUser(transaction: Transaction): [Lookup, (lookup: Lookup) => void] {
  // No layout depends on this width. It is read so that a resize renders the hook again with a new
  // request key, which reruns the effect below.
  const width = useWindowWidth();
  const { serverId, userNumber } = transaction;
  // Ties an answer to the drawing that asked for it. The NUL separators keep neighbouring parts
  // apart: without them server 'a1' with number '2' and server 'a' with number '12' would give the
  // same key at the same width.
  const request = `${serverId}\u0000${userNumber}\u0000${width}`;
  // The key and its lookup sit in one state value, so they change together and an answer can't be
  // paired with another request's key.
  const [answered, setAnswered] = useState<{ request: string; lookup: Lookup }>({
    request: '',
    lookup: waiting,
  });
  // `request` is among the dependencies because it carries the width; with the server and number
  // alone a resize would not ask again.
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup lowers it when the key changes or the
    // dialog goes away, so a late answer can't overwrite a newer one.
    let live = true;
    VelkorAPI.client.getUserData(serverId, userNumber).then(
      (answer) => {
        if (!live) return;
        // An answer that succeeds but carries no user is shown as a refusal with a message made
        // here, so that the indicator does not stay up for it.
        const lookup: Lookup =
          answer.user === undefined
            ? { state: 'refused', message: 'The server sent no user' }
            : { state: 'found', user: answer.user };
        setAnswered({ request, lookup });
      },
      (error: unknown) => {
        // A refusal shows its message; a request that fails keeps the progress indicator.
        if (!live || !(error instanceof ServerError) || error.kind !== 'refused') return;
        setAnswered({ request, lookup: { state: 'refused', message: error.message } });
      },
    );
    return () => {
      live = false;
    };
  }, [serverId, userNumber, request]);
  // An answer to an earlier drawing is not shown: the indicator stays until this one's arrives.
  const lookup = answered.request === request ? answered.lookup : waiting;
  // The returned setter stamps the change with the current key, so it shows at once without a new
  // request. The next resize changes the key, and the server's answer then replaces it.
  return [lookup, (changed) => setAnswered({ request, lookup: changed })];
}

/**
 * Turns the three lookup states into an indicator, a red message or the user's item.
 */
function TransactionUser({ transaction }: { readonly transaction: Transaction }) {
  const [lookup, setLookup] = useTransactionUser(transaction);
  if (lookup.state === 'waiting') return <CircularProgress aria-label="Loading the user" />;
  if (lookup.state === 'refused') {
    // The number follows the message so that the user can still be identified, as in 'No such user
    // | 01712345678'.
    return (
      <div style={refusedStyle}>
        <ServerText text={`${lookup.message} | ${transaction.userNumber}`} />
      </div>
    );
  }
  // An edit or a deletion made from this item is written into the lookup rather than fetched.
  // After a deletion the item gives way to 'User deleted' and the number, through the refused
  // branch above.
  return (
    <UserItemBuilder
      user={lookup.user}
      showActions
      onChanged={(user) => setLookup({ state: 'found', user })}
      onDeleted={() => setLookup({ state: 'refused', message: 'User deleted' })}
    />
  );
}

/**
 * Picks the layout by kind: drive first, then user data, and what remains is drawn as a recharge.
 * The last part reads cost and raw response, so both earlier returns are needed to narrow the
 * type.
 */
function KindDetails({ transaction }: { readonly transaction: Transaction }) {
  // The `in` test is needed because not every kind in the union declares `editReason`.
  const reason = 'editReason' in transaction ? transaction.editReason : undefined;
  // An empty reason counts as none, so its line is left out.
  const hasReason = reason !== undefined && reason !== '';
  if (isDrive(transaction)) {
    // The offer is drawn without its actions, as the drive's own record of what was bought and not
    // as an entry to manage.
    return (
      <div style={linesStyle(8)}>
        <div style={indented}>
          <LabeledTextWithIcon
            label="Number:"
            icon={faPhone}
            text={transaction.mobileNumber}
            size={18}
          />
        </div>
        {hasReason && (
          <div style={indented}>
            <LabeledTextWithIcon label="Reason:" icon={faMessage} text={reason} size={18} />
          </div>
        )}
        <OfferItemBuilder offer={transaction.driveData} showActions={false} />
      </div>
    );
  }
  if (isUserData(transaction)) {
    return <div style={selectable}>{transaction.transactionDetails ?? 'null'}</div>;
  }
  // Missing details or a missing raw response show the word 'null' instead of a blank, while the
  // cost goes through `doubleText`, which writes 50 as '50.0'.
  return (
    <div style={linesStyle(4)}>
      <LabeledTextWithIcon
        label="Details: "
        icon={faCircleInfo}
        text={transaction.transactionDetails ?? 'null'}
        size={16}
      />
      <LabeledTextWithIcon
        label="Cost: "
        icon={faBangladeshiTakaSign}
        text={doubleText(transaction.transactionCost)}
        size={16}
      />
      {hasReason && (
        <LabeledTextWithIcon label="Reason:" icon={faMessage} text={reason} size={18} />
      )}
      <div style={{ marginTop: 4 }}>
        <LabeledTextWithIcon
          label="Raw Response: "
          icon={faCommentSms}
          text={transaction.operatorResponseRaw ?? 'null'}
          size={16}
        />
      </div>
    </div>
  );
}

/**
 * The two parts don't wait for each other: the kind's fields are drawn from the transaction at
 * once, whether the user is still loading, found or refused.
 */
export function TransactionDetailsDialog({ transaction }: { readonly transaction: Transaction }) {
  return (
    <div style={columnStyle}>
      <TransactionUser transaction={transaction} />
      <KindDetails transaction={transaction} />
    </div>
  );
}

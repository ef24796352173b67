// The customer desk: one number, typed or pasted, and everything the panel knows of it in one
// view: the user with that number, with its row and actions, and every transaction of the three
// lists that concerns it, newest first, each as its card (opened and settled as in its list). The
// user's statement is the desk's second view. The number, the view and the statement's range are
// kept in the page address.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStableCallback } from '../../components/useStableCallback.ts';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Transaction } from '../../api/records/transactions.ts';
import type { User } from '../../api/records/user.ts';
import { ActionTopBar, useCloseScreen, useInActionPane } from '../../components/ActionTopBar.tsx';
import { ListTabBar } from '../../components/list/ListTabBar.tsx';
import { lazyScreen } from '../../components/lazyScreen.tsx';
import { lookClass } from '../../components/lookClass.ts';
import { RefreshableList } from '../../components/list/RefreshableList.tsx';
import { ServerText } from '../../components/ServerText.tsx';
import { useAddressWrite } from '../../components/useAddressWrite.ts';
import { deskShown, useDeskRequest } from '../../state/deskRequest.ts';
import { useServerId } from '../../state/serverId.ts';
import {
  readDeskPlace,
  replaceDeskPlace,
  type DeskPlace,
  type DeskView,
} from '../../utils/deskAddress.ts';
import { cleanMobileNumber, isCompleteMobileNumber } from '../../utils/mobileNumber.ts';
import { whenIdle } from '../../utils/whenIdle.ts';
import { cardHeight, kindInfo, TransactionItemBuilder } from '../transactions/public.ts';
import { UserItemBuilder } from '../users/public.ts';
import { deskRows, type DeskRow } from './deskMatch.ts';
import { ListProgress } from './ListProgress.tsx';
import { BalanceChart } from './LazyBalanceChart.tsx';
import { daysRange } from './statementRange.ts';
import { chainSummary, userChain } from './userChain.ts';
import { replaceKeptRow, useDeskLists, type DeskList } from './useDeskLists.ts';
import { useDeskUser, type DeskUserLookup } from './useDeskUser.ts';

/**
 * The statement and its chart load in chunks of their own, fetched in idle time (below): once
 * there, the statement's tab draws them in its first frame, with no loading frame between.
 */
const Statement = lazyScreen(
  () => import('./Statement.tsx'),
  (module) => module.default,
  { loading: <Waiting text="Opening the statement..." /> },
);

const emptyPlace: DeskPlace = { number: '', view: 'desk' };
const tabs = [{ label: 'Transactions' }, { label: 'Statement' }] as const;
const views: readonly DeskView[] = ['desk', 'statement'];

/** Where the desk opens: the place asked for, else the one in the address, else empty. */
function openingPlace(): DeskPlace {
  return useDeskRequest.getState().request?.place ?? readDeskPlace() ?? emptyPlace;
}

/** What a typed number is: nothing yet, not a number, incomplete, or a number to look up. */
function readNumber(typed: string): { readonly number?: string; readonly hint?: string } {
  if (typed.trim() === '') return {};
  const clean = cleanMobileNumber(typed);
  if (clean === null) {
    return { hint: 'A number holds only digits, spaces, dashes and a leading +88' };
  }
  if (!isCompleteMobileNumber(clean)) {
    return { hint: 'Type the 11 digits of a mobile number, starting with 01' };
  }
  return { number: clean };
}

export function CustomerDesk() {
  const serverId = useServerId();
  const [place, setPlace] = useState<DeskPlace>(openingPlace);
  const field = useRef<HTMLInputElement>(null);
  const closeScreen = useCloseScreen();
  // A page of its own fills the window; the wide panel's pane gives its own height.
  const height = useInActionPane() ? '100%' : '100dvh';

  // Later requests (a user row's "Statement", the header's button) move the open desk.
  useEffect(
    () =>
      useDeskRequest.subscribe((state, before) => {
        if (state.request === before.request || state.request === undefined) return;
        const asked = state.request.place;
        if (asked !== undefined) setPlace(asked);
        else field.current?.focus();
      }),
    [],
  );
  // An empty desk waits for its number.
  useEffect(() => {
    if (openingPlace().number === '') field.current?.focus();
  }, []);
  useEffect(() => {
    deskShown(1);
    return () => deskShown(-1);
  }, []);
  const address = useAddressWrite(place, replaceDeskPlace, () => replaceDeskPlace(null));
  // The statement's code and chart are fetched while the owner types, so its tab opens at once.
  useEffect(
    () =>
      whenIdle(() => {
        void Statement.preload().then(BalanceChart.preload);
      }),
    [],
  );

  const { number, hint } = readNumber(place.number);
  const lists = useDeskLists(serverId, number !== undefined);
  const lookup = useDeskUser(serverId, number);
  const view = number === undefined ? 'desk' : place.view;

  // Esc leaves the statement for the desk, and the desk itself; "/" goes to the number.
  const escape = useStableCallback(() => {
    if (view === 'statement') setPlace((current) => ({ ...current, view: 'desk' }));
    else closeScreen();
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      // A dialog over the desk handles its own keys.
      if (document.querySelector('[role="dialog"]') !== null) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape();
      } else if (event.key === '/' && !inTextEntry(event.target)) {
        event.preventDefault();
        field.current?.focus();
        field.current?.select();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [escape]);

  const onNumberChange = (typed: string) => {
    address.typing();
    setPlace((current) => ({ ...current, number: typed }));
  };
  const showView = useCallback(
    (index: number) => {
      // Written after a rest, as typing is: a history write at once would delay the view's
      // first frame.
      address.typing();
      setPlace((current) => ({ ...current, view: views[index] ?? 'desk' }));
    },
    [address],
  );
  const setRange = useCallback((from: string | undefined, to: string | undefined) => {
    setPlace((current) => ({ ...current, from, to }));
  }, []);

  const user = lookup.user;
  const found = user?.state === 'found' ? user.user : undefined;
  useChainAhead(lists, found, place.from, place.to);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height, minHeight: 0 }}>
      <Box className="vk-no-print">
        <ActionTopBar title="Find a number" />
        <Box sx={{ px: 2, pb: 1 }}>
          <TextField
            inputRef={field}
            label="Number"
            placeholder="017…"
            value={place.number}
            onChange={(event) => onNumberChange(event.target.value)}
            fullWidth
            autoComplete="off"
            helperText={
              hint ?? 'Spaces, dashes and a leading +88 are fine. Press / to come back here.'
            }
            error={hint !== undefined && cleanMobileNumber(place.number) === null}
            slotProps={{ htmlInput: { inputMode: 'tel', maxLength: 40 } }}
          />
        </Box>
        {found !== undefined && (
          <ListTabBar
            tabs={tabs}
            value={view === 'statement' ? 1 : 0}
            onChange={showView}
            label="Desk views"
            edge="top"
            scrollBelow={0}
          />
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {number !== undefined && view === 'statement' && found !== undefined ? (
          <Statement
            user={found}
            lists={lists}
            from={place.from}
            to={place.to}
            onRangeChange={setRange}
          />
        ) : (
          <DeskResults number={number} lists={lists} lookup={lookup} serverId={serverId} />
        )}
      </Box>
    </Box>
  );
}

/**
 * The found user's chain of movements and its summary for the statement's days, made in idle time
 * once the three lists are there.
 */
function useChainAhead(
  lists: readonly DeskList[],
  user: User | undefined,
  from: string | undefined,
  to: string | undefined,
): void {
  const rows = lists.map((list) => (list.status.state === 'loaded' ? list.status.rows : undefined));
  const [recharges, drives, userData] = rows;
  const userNumber = user?.userNumber;
  const userBalance = user?.userBalance;
  useEffect(() => {
    if (recharges === undefined || drives === undefined || userData === undefined) return;
    if (userNumber === undefined || userBalance === undefined) return;
    return whenIdle(() => {
      const chain = userChain([recharges, drives, userData], userNumber, userBalance);
      chainSummary(chain, daysRange(from, to));
    });
  }, [recharges, drives, userData, userNumber, userBalance, from, to]);
}

function inTextEntry(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName))
  );
}

function Waiting({ text }: { readonly text: string }) {
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
      <CircularProgress size={20} aria-hidden />
      <Typography>{text}</Typography>
    </Box>
  );
}

interface DeskResultsProps {
  /** Undefined until a whole number is typed: the list stays, empty, for the number to come. */
  readonly number: string | undefined;
  readonly lists: readonly DeskList[];
  readonly lookup: DeskUserLookup;
  readonly serverId: string;
}

const rowKey = (row: DeskRow): string => row.transaction._id;
const none: readonly Transaction[] = [];
const noRows: readonly DeskRow[] = [];
const rowGap = 8;
const cardSpacingClass = lookClass({ margin: `0 8px ${rowGap}px` });
/** Rows drawn at their estimate need no second draw, and a settled card moves nothing. */
const rowSize = (row: DeskRow): number => cardHeight(row.transaction) + rowGap;

function DeskResults({ number, lists, lookup, serverId }: DeskResultsProps) {
  const [recharges, drives, userData] = lists.map((list) =>
    list.status.state === 'loaded' ? list.status.rows : none,
  );
  const rows = useMemo(
    () =>
      number === undefined
        ? noRows
        : deskRows([recharges ?? none, drives ?? none, userData ?? none], number),
    [number, recharges, drives, userData],
  );
  const allLoaded = lists.every((list) => list.status.state === 'loaded');
  const settled = lists.every(
    (list) => list.status.state === 'loaded' || list.status.state === 'failed',
  );
  const refresh = useCallback(() => {
    if (number === undefined) return Promise.resolve();
    lookup.retry();
    return Promise.all(lists.map((list) => list.load()));
  }, [number, lookup, lists]);

  const renderRow = useCallback(
    (row: DeskRow) => {
      const list = lists[row.list];
      if (list === undefined) return null;
      const onUpdated = (changed: Transaction) =>
        replaceKeptRow(list.kind, serverId, row.position, changed);
      return (
        <TransactionItemBuilder
          transaction={row.transaction}
          editable={kindInfo[list.kind].editable}
          onUpdated={onUpdated}
          className={cardSpacingClass}
        />
      );
    },
    [lists, serverId],
  );

  return (
    <RefreshableList
      label="Desk results"
      onRefresh={refresh}
      items={rows}
      renderItem={renderRow}
      itemKey={rowKey}
      estimateItemSize={rowSize}
      bottomRoom
    >
      {number === undefined ? (
        <Typography sx={{ p: 2 }} color="text.secondary">
          Type or paste a mobile number to see its user and every transaction that concerns it.
        </Typography>
      ) : (
        <>
          <UserPart number={number} lookup={lookup} />
          <ListProgress lists={lists} />
          <Summary
            number={number}
            count={rows.length}
            allLoaded={allLoaded}
            settled={settled}
            lookup={lookup}
          />
        </>
      )}
    </RefreshableList>
  );
}

function UserPart({
  number,
  lookup,
}: {
  readonly number: string;
  readonly lookup: DeskUserLookup;
}) {
  const { user } = lookup;
  if (user === undefined) return null;
  switch (user.state) {
    case 'looking':
      return <Waiting text={`Looking up the user ${number}...`} />;
    case 'found':
      return (
        <Box sx={{ p: 1 }}>
          <UserItemBuilder
            user={user.user}
            showActions
            onChanged={lookup.changed}
            onDeleted={() => lookup.changed(null)}
          />
        </Box>
      );
    case 'failed':
      return (
        <Alert
          severity="error"
          sx={{ m: 1 }}
          action={
            <Button color="inherit" onClick={lookup.retry} aria-label="Retry the user">
              Retry
            </Button>
          }
        >
          The user could not be looked up: <ServerText text={user.message} />
        </Alert>
      );
    case 'notUser':
      return null;
  }
}

interface SummaryProps {
  readonly number: string;
  readonly count: number;
  readonly allLoaded: boolean;
  /** No list is still loading. */
  readonly settled: boolean;
  readonly lookup: DeskUserLookup;
}

/** What was found, in words, so that no view is an empty pane. */
function Summary({ number, count, allLoaded, settled, lookup }: SummaryProps) {
  const state = lookup.user?.state;
  if (state === 'looking' || state === undefined) return null;
  const isUser = state === 'found';
  const notUser = state === 'notUser';
  const searched = allLoaded ? 'the three lists' : 'the lists loaded';
  let text: string;
  if (count === 0) {
    if (!settled) return null;
    text = isUser
      ? `No transaction of ${searched} concerns this user yet.`
      : notUser
        ? `Nothing is known of ${number}: no user has this number and no transaction of ${searched} concerns it.`
        : `No transaction of ${searched} concerns ${number}.`;
  } else {
    const found = `${count} ${count === 1 ? 'transaction' : 'transactions'} of ${searched}`;
    text = notUser
      ? `${number} is not a user of this server (a customer): ${found} concern this number, newest first.`
      : `${found} concern ${number}, newest first.`;
  }
  return (
    <Box sx={{ px: 2, pb: 1 }}>
      {notUser && count === 0 && lookup.user?.state === 'notUser' && lookup.user.message !== '' && (
        <Typography variant="body2" color="text.secondary">
          The server says: <ServerText text={lookup.user.message} />
        </Typography>
      )}
      <Typography role="status">{text}</Typography>
    </Box>
  );
}

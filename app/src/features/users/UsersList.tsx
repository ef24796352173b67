// Every user of the logged-in server, in the server's order, filtered by the search text as it
// is typed and changed in place by the rows' callbacks.
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type Dispatch,
  type CSSProperties,
  type SetStateAction,
} from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { User } from '../../api/records/user.ts';
import { FloatingSearchActionButton } from '../../components/FloatingSearchActionButton.tsx';
import { RefreshableList } from '../../components/RefreshableList.tsx';
import { useServerCall } from '../../components/useServerCall.ts';
import { useServerId } from '../../state/serverId.ts';
import { ActionTopBar, useInActionPane } from '../../components/ActionTopBar.tsx';
import { completeSearch, indexUsers, searchUsers, type UserSearchResult } from './userSearch.ts';
import { afterNextFrame } from '../../utils/afterNextFrame.ts';
import { UserItemBuilder } from './UserItemBuilder.tsx';
import { replaceUserAt, removeUserAt } from './usersInPlace.ts';

const listPadding = '8px';
/** Matches found at once for a new search text: more rows than the tallest screen shows. */
const firstMatches = 40;
/** Users read per slice of the rest of a search: a few milliseconds of work. */
const usersPerSlice = 10_000;
const rowPadding = { padding: `0 ${listPadding} ${listPadding}` } as const;

export function UsersList() {
  const [users, setUsers] = useState<readonly User[]>([]);
  const [searchText, setSearchText] = useState('');
  const serverId = useServerId();
  const call = useServerCall();
  const inPane = useInActionPane();
  const { run } = call;

  const refreshUsersList = useCallback(
    () =>
      run(() => VelkorAPI.client.getUsersList(serverId), {
        onSuccess: setUsers,
      }),
    [run, serverId],
  );

  // Rows are the positions of the matching users in the loaded list, in list order.
  const index = useMemo(() => indexUsers(users), [users]);
  // A keystroke finds the matches for the rows on screen; the rest are found just after the frame
  // that shows them, so typing stays within a frame however long the list.
  const [search, setSearch] = useState<UserSearchResult>(() =>
    searchUsers(index, searchText, firstMatches),
  );
  let current = search;
  if (search.index !== index || search.text !== searchText) {
    current = searchUsers(index, searchText, firstMatches);
    setSearch(current);
  }
  useEffect(() => {
    if (search.complete) return;
    // In slices, so that a key pressed meanwhile is handled between two of them.
    let pending = search;
    let cancel = afterNextFrame(function slice() {
      pending = completeSearch(pending, usersPerSlice);
      if (pending.complete) {
        const complete = pending;
        setSearch((shown) => (shown === search ? complete : shown));
      } else {
        const timer = setTimeout(slice, 0);
        cancel = () => clearTimeout(timer);
      }
    });
    return () => cancel();
  }, [search]);

  const shown = current.positions;

  const renderRow = useCallback(
    (position: number) => {
      const user = users[position];
      return user === undefined ? null : (
        <UserRow user={user} position={position} setUsers={setUsers} />
      );
    },
    [users],
  );

  // The bar and the search field stay as they are while the list follows the text.
  const topBar = useMemo(() => <ActionTopBar title="Users List" />, []);
  const searchButton = useMemo(
    () => (
      <Box sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 3 }}>
        <FloatingSearchActionButton
          hintText="Search"
          icon={faMagnifyingGlass}
          onChanged={setSearchText}
          onClose={() => setSearchText('')}
        />
      </Box>
    ),
    [],
  );

  const background = useTheme().palette.background.default;
  // Plain elements around the list: they are drawn again on every keystroke of a search.
  const frame = useMemo<CSSProperties>(
    () => ({
      ...frameStyle,
      // A page of its own fills the window; in the wide panel's pane it fills the pane.
      height: inPane ? '100%' : '100dvh',
      backgroundColor: background,
    }),
    [inPane, background],
  );
  return (
    <div style={frame}>
      {topBar}
      <div style={listFrameStyle}>
        <RefreshableList
          label="Users list"
          onRefresh={refreshUsersList}
          refreshOnMount
          items={shown}
          renderItem={renderRow}
          itemKey={slotKey}
          estimateItemSize={194}
          overscan={1}
          bottomRoom
        >
          {listTopRoom}
        </RefreshableList>
      </div>
      {searchButton}
    </div>
  );
}

const frameStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
};
const listFrameStyle: CSSProperties = { flex: 1, minHeight: 0 };
const listTopRoom = <div style={{ height: listPadding }} />;

/**
 * Rows are keyed by their place on screen, so a new search text re-uses the drawn rows for the
 * users it shows instead of building new ones; a number, not a text, because the list looks
 * every row's key up on each keystroke.
 */
const slotKey = (_position: number, slot: number): number => slot;

interface UserRowProps {
  readonly user: User;
  readonly position: number;
  readonly setUsers: Dispatch<SetStateAction<readonly User[]>>;
}

/** One list row; unchanged rows are not drawn again when the search text changes. */
const UserRow = memo(function UserRow({ user, position, setUsers }: UserRowProps) {
  return (
    <div style={rowPadding}>
      <UserItemBuilder
        user={user}
        showActions
        onChanged={(changed) => setUsers((list) => replaceUserAt(list, position, user, changed))}
        onDeleted={() => setUsers((list) => removeUserAt(list, position, user))}
      />
    </div>
  );
});

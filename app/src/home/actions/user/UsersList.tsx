// Every user of the logged-in server, in the server's order, filtered by the search text at
// drawing time and changed in place by the rows' callbacks.
import { useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons';
import { VelkorAPI } from '../../../api/VelkorAPI.ts';
import type { User } from '../../../api/records/user.ts';
import { FloatingSearchActionButton } from '../../../components/FloatingSearchActionButton.tsx';
import { RefreshableList } from '../../../components/RefreshableList.tsx';
import { useServerCall } from '../../../components/useServerCall.ts';
import { SharedPrefs } from '../../../storage/SharedPrefs.ts';
import { useHomeStore } from '../../../state/homeStore.ts';
import { ActionTopBar, useInActionPane } from '../ActionTopBar.tsx';
import { matchesFilter } from './matchesFilter.ts';
import { UserItemBuilder } from './UserItemBuilder.tsx';
import { replaceUserAt, removeUserAt } from './usersInPlace.ts';

/**
 * Pairs a user with its place before filtering. While a search is active, the index among the
 * shown rows would point at a different user in the loaded list.
 */
interface ShownUser {
  readonly user: User;
  /** The user's position in the loaded list, which the row callbacks act on. */
  readonly position: number;
}

const listPadding = '8px';

/**
 * Keeps the loaded users and the search text apart and derives the rows from both, so clearing the
 * search brings back the full list without asking the server. Row callbacks change the loaded
 * list, never the filtered one.
 */
export function UsersList() {
  const [users, setUsers] = useState<readonly User[]>([]);
  const [searchText, setSearchText] = useState('');
  const serverIdFallback = useHomeStore((state) => state.server?.serverId);
  const call = useServerCall();
  const inPane = useInActionPane();
  const { run } = call;

  // The server id is read when the refresh runs, not when this function is built: the stored id
  // comes first, then the one in the home store.
  const refreshUsersList = useCallback(
    () =>
      run(
        () =>
          VelkorAPI.client.getUsersList(new SharedPrefs().getServerId() ?? serverIdFallback ?? ''),
        {
          apply: (answer) => {
            // Thrown before setUsers, so the users loaded earlier stay in state. An empty list is
            // a valid answer and passes.
            if (answer.users === undefined) throw new Error('The server sent no users list.');
            setUsers(answer.users);
          },
        },
      ),
    [run, serverIdFallback],
  );

  // Positions are taken before filtering: if only the third and fifth users match, the rows carry
  // 2 and 4, not 0 and 1.
  const shown = useMemo(() => {
    const out: ShownUser[] = [];
    users.forEach((user, position) => {
      if (matchesFilter(user, searchText)) out.push({ user, position });
    });
    return out;
  }, [users, searchText]);

  // Needs no dependencies: the row's data arrives as the argument and setUsers keeps its identity.
  // The updater form matters, since a dialog may report long after the row was drawn; the change
  // then applies to the list of that moment, with the drawn user to check the position against.
  const renderRow = useCallback(
    ({ user, position }: ShownUser) => (
      <Box sx={{ px: listPadding, pb: listPadding }}>
        <UserItemBuilder
          user={user}
          showActions
          onChanged={(changed) => setUsers((list) => replaceUserAt(list, position, user, changed))}
          onDeleted={() => setUsers((list) => removeUserAt(list, position, user))}
        />
      </Box>
    ),
    [],
  );

  // minHeight 0 lets the middle box become shorter than its content, so the list is bounded by the
  // column. The search button is placed against the outer box and floats over the rows.
  return (
    <Box
      sx={{
        position: 'relative',
        // A page of its own fills the window; in the wide panel's pane it fills the pane.
        height: inPane ? '100%' : '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <ActionTopBar title="Users List" />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RefreshableList
          label="Users list"
          onRefresh={refreshUsersList}
          refreshOnMount
          items={shown}
          renderItem={renderRow}
          itemKey={userKey}
          estimateItemSize={194}
          bottomRoom
        >
          <Box sx={{ height: listPadding }} />
        </RefreshableList>
      </Box>
      <Box sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 3 }}>
        <FloatingSearchActionButton
          hintText="Search"
          icon={faMagnifyingGlass}
          onChanged={setSearchText}
          onClose={() => setSearchText('')}
        />
      </Box>
    </Box>
  );
}

/**
 * The position keeps keys distinct even if two entries share a number. It is the place in the
 * loaded list, so a search leaves a user's key as it is.
 */
const userKey = ({ user, position }: ShownUser): string => `${position}:${user.userNumber}`;

// Every user of the logged-in server, in the server's order, filtered by the search text as it
// is typed and changed in place by the rows' callbacks.
import { memo, useCallback, useState } from 'react';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { User } from '../../api/records/user.ts';
import { slotKey } from '../../components/list/headerRows.ts';
import { ListScreenFrame } from '../../components/list/ListScreenFrame.tsx';
import { RefreshableList } from '../../components/list/RefreshableList.tsx';
import { useIncrementalSearch } from '../../components/list/useIncrementalSearch.ts';
import { useListItems, type ListItems } from '../../components/list/useListItems.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { useServerId } from '../../state/serverId.ts';
import { UserItemBuilder } from './UserItemBuilder.tsx';
import { userSearchRule } from './userSearch.ts';

const listPadding = '8px';
const rowPadding = { padding: `0 ${listPadding} ${listPadding}` } as const;
const userKey = (user: User): string => user.userNumber;

export function UsersList() {
  const { items: users, loadState, load, reloadIfReading, replace, remove } = useListItems(userKey);
  const [searchText, setSearchText] = useState('');
  const serverId = useServerId();
  const { run } = useServerCall();

  const refreshUsersList = useCallback(
    () => run(() => load((options) => VelkorAPI.client.getUsersList(serverId, options))),
    [run, serverId, load],
  );

  // Rows are the positions of the matching users in the loaded list, in list order.
  const { positions, complete } = useIncrementalSearch({
    items: users,
    text: searchText,
    matches: userSearchRule,
  });

  const renderRow = useCallback(
    (position: number) => {
      const user = users[position];
      return user === undefined ? null : (
        <UserRow user={user} position={position} replace={replace} remove={remove} />
      );
    },
    [users, replace, remove],
  );

  return (
    <ListScreenFrame title="Users List" onSearchChanged={setSearchText}>
      <RefreshableList
        label="Users list"
        onRefresh={refreshUsersList}
        onRefreshWhileBusy={reloadIfReading}
        refreshOnMount
        items={positions}
        renderItem={renderRow}
        itemKey={slotKey}
        estimateItemSize={194}
        overscan={1}
        bottomRoom
        empty={{
          load: loadState,
          texts: usersEmptyTexts,
          filtered: searchText !== '',
          searching: !complete,
        }}
      >
        {listTopRoom}
      </RefreshableList>
    </ListScreenFrame>
  );
}

const listTopRoom = <div style={{ height: listPadding }} />;
const usersEmptyTexts = { none: 'No users yet', noMatch: 'No users match this search' } as const;

interface UserRowProps extends Pick<ListItems<User>, 'replace' | 'remove'> {
  readonly user: User;
  readonly position: number;
}

/** One list row; unchanged rows are not drawn again when the search text changes. */
const UserRow = memo(function UserRow({ user, position, replace, remove }: UserRowProps) {
  return (
    <div style={rowPadding}>
      <UserItemBuilder
        user={user}
        showActions
        onChanged={(changed) => replace(position, user, changed)}
        onDeleted={() => remove(position, user)}
      />
    </div>
  );
});

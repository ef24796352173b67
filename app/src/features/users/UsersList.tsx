// Every user of the logged-in server, in the server's order, filtered by the search text as it
// is typed and changed in place by the rows' callbacks.
import { useState } from 'react';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { User } from '../../api/records/user.ts';
import { ListScreenFrame } from '../../components/list/ListScreenFrame.tsx';
import { RefreshableList } from '../../components/list/RefreshableList.tsx';
import { useListScreen, type ListRowProps } from '../../components/list/useListScreen.tsx';
import { useServerId } from '../../state/serverId.ts';
import { UserItemBuilder } from './UserItemBuilder.tsx';
import { userSearchRule } from './userSearch.ts';

/**
 * The user number tells rows apart, so it must be unique within the list.
 */
const userKey = (user: User): string => user.userNumber;

export function UsersList() {
  // Held here because the frame's search field writes it while the list filter and the empty text
  // read it.
  const [searchText, setSearchText] = useState('');
  const serverId = useServerId();
  const users = useListScreen({
    load: (options) => VelkorAPI.client.getUsersList(serverId, options),
    keyOf: userKey,
    answer: { name: 'users', serverId },
    filter: searchText,
    matches: userSearchRule,
    Row: UserRow,
    estimate: 194,
    overscan: 1,
    empty: { texts: usersEmptyTexts, filtered: searchText !== '' },
  });

  return (
    <ListScreenFrame title="Users List" onSearchChanged={setSearchText}>
      <RefreshableList label="Users list" {...users.listProps} />
    </ListScreenFrame>
  );
}

/**
 * Used by the component above its declaration, which works because that component runs only after
 * the module has loaded.
 */
const usersEmptyTexts = { none: 'No users yet', noMatch: 'No users match this search' } as const;

/**
 * Declared outside UsersList so that it stays the same component between renders; a new function
 * on each keystroke would make React mount the rows again.
 */
function UserRow({ item, replace, remove }: ListRowProps<User>) {
  return <UserItemBuilder user={item} showActions onChanged={replace} onDeleted={remove} />;
}

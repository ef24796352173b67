// The auto-balance entries waiting to be redeemed, in the server's order. Redeeming or deleting
// one takes its row out at once; the list reloads when the panel is looked at again after a
// minute away, since payments arrive meanwhile.
import { memo, useCallback, useMemo, useRef, type ReactNode } from 'react';
import { FloatingLabelButton } from '../../components/list/FloatingLabelButton.tsx';
import { faBullhorn } from '@fortawesome/free-solid-svg-icons/faBullhorn';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { AutoBalanceData } from '../../api/records/autoBalance.ts';
import { slotKey } from '../../components/list/headerRows.ts';
import { ListScreenFrame } from '../../components/list/ListScreenFrame.tsx';
import {
  RefreshableList,
  type RefreshableListHandle,
} from '../../components/list/RefreshableList.tsx';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { useListItems, type ListItems } from '../../components/list/useListItems.ts';
import { useRefreshOnReturn } from '../../components/list/useRefreshOnReturn.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { useServer } from '../../state/session.ts';
import { AutoBalanceItemBuilder } from './AutoBalanceItemBuilder.tsx';
import { AutoBalanceNotice } from './AutoBalanceNotice.tsx';

const entryKey = (entry: AutoBalanceData): string => entry._id;
const rowStyle = { padding: '0 8px 8px' } as const;
/** Away this long, the panel reloads the entries when it is looked at again. */
const awayBeforeReload = 60_000;

const openNotice = (): void =>
  showSubActionView(<AutoBalanceNotice />, { forceDialogView: true, label: 'Auto balance notice' });

export function AutoBalanceList() {
  const { items: entries, loadState, load, remove } = useListItems(entryKey);
  const server = useServer();
  const { run } = useServerCall();
  const list = useRef<RefreshableListHandle>(null);
  useRefreshOnReturn(list, awayBeforeReload);

  const refreshList = useCallback(
    () => run(() => load(() => VelkorAPI.client.getAutoBalanceList(server.serverId))),
    [run, server.serverId, load],
  );
  const reload = useCallback(() => void list.current?.show(), []);

  const positions = useMemo(() => entries.map((_, position) => position), [entries]);
  const renderRow = useCallback(
    (position: number): ReactNode => {
      const entry = entries[position];
      return entry === undefined ? null : (
        <EntryRow entry={entry} position={position} remove={remove} reload={reload} />
      );
    },
    [entries, remove, reload],
  );

  return (
    <ListScreenFrame
      title="Auto Balances List"
      floatingButtons={
        <FloatingLabelButton label="Configure" icon={faBullhorn} onPress={openNotice} />
      }
    >
      <RefreshableList
        ref={list}
        label="Auto balances list"
        onRefresh={refreshList}
        refreshOnMount
        items={positions}
        renderItem={renderRow}
        itemKey={slotKey}
        estimateItemSize={110}
        bottomRoom
        empty={{ load: loadState, texts: entriesEmptyTexts }}
      >
        {listTopRoom}
      </RefreshableList>
    </ListScreenFrame>
  );
}

const listTopRoom = <div style={{ height: 8 }} />;
const entriesEmptyTexts = { none: 'No auto balances to redeem' } as const;

interface EntryRowProps extends Pick<ListItems<AutoBalanceData>, 'remove'> {
  readonly entry: AutoBalanceData;
  readonly position: number;
  readonly reload: () => void;
}

const EntryRow = memo(function EntryRow({ entry, position, remove, reload }: EntryRowProps) {
  return (
    <div style={rowStyle}>
      <AutoBalanceItemBuilder
        entry={entry}
        showActions
        onGone={(gone) => remove(position, gone)}
        onOutcomeUnknown={reload}
      />
    </div>
  );
});

// The auto-balance entries waiting to be redeemed, in the server's order. Redeeming or deleting
// one takes its row out at once; the list reloads when the panel is looked at again after a
// minute away, since payments arrive meanwhile.
import { FloatingLabelButton } from '../../components/list/FloatingLabelButton.tsx';
import { faBullhorn } from '@fortawesome/free-solid-svg-icons/faBullhorn';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { AutoBalanceData } from '../../api/records/autoBalance.ts';
import { ListScreenFrame } from '../../components/list/ListScreenFrame.tsx';
import { RefreshableList } from '../../components/list/RefreshableList.tsx';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { useListScreen, type ListRowProps } from '../../components/list/useListScreen.tsx';
import { useRefreshOnReturn } from '../../components/list/useRefreshOnReturn.ts';
import { useServer } from '../../state/session.ts';
import { AutoBalanceItemBuilder } from './AutoBalanceItemBuilder.tsx';
import { AutoBalanceNotice } from './AutoBalanceNotice.tsx';

const entryKey = (entry: AutoBalanceData): string => entry._id;
/** Away this long, the panel reloads the entries when it is looked at again. */
const awayBeforeReload = 60_000;

const openNotice = (): void =>
  showSubActionView(<AutoBalanceNotice />, { forceDialogView: true, label: 'Auto balance notice' });

export function AutoBalanceList() {
  const server = useServer();
  const entries = useListScreen({
    load: () => VelkorAPI.client.getAutoBalanceList(server.serverId),
    keyOf: entryKey,
    Row: EntryRow,
    estimate: 110,
    empty: { texts: entriesEmptyTexts },
  });
  useRefreshOnReturn(entries.handle, awayBeforeReload);

  return (
    <ListScreenFrame
      title="Auto Balances List"
      floatingButtons={
        <FloatingLabelButton label="Configure" icon={faBullhorn} onPress={openNotice} />
      }
    >
      <RefreshableList label="Auto balances list" {...entries.listProps} />
    </ListScreenFrame>
  );
}

const entriesEmptyTexts = { none: 'No auto balances to redeem' } as const;

function EntryRow({ item, remove, reload }: ListRowProps<AutoBalanceData>) {
  return (
    <AutoBalanceItemBuilder entry={item} showActions onGone={remove} onOutcomeUnknown={reload} />
  );
}

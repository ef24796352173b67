// The server's levels, as the home store's configuration holds them; a pull-down refreshes the
// whole configuration. Levels are created at the end and deleted only from the end.
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { FloatingLabelButton } from '../../components/list/FloatingLabelButton.tsx';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import type { Level } from '../../api/records/serverConfig.ts';
import { slotKey } from '../../components/list/headerRows.ts';
import { ListScreenFrame } from '../../components/list/ListScreenFrame.tsx';
import { RefreshableList } from '../../components/list/RefreshableList.tsx';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { useListItems, type ListItems } from '../../components/list/useListItems.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { useHomeStore } from '../../state/homeStore.ts';
import { refreshServer } from '../../state/refreshServer.ts';
import { DeleteLevel } from './DeleteLevel.tsx';
import { LevelEditor } from './LevelEditor.tsx';
import { LevelItemBuilder } from './LevelItemBuilder.tsx';
import { appendLevelToConfig } from './levelsInConfig.ts';

const levelKey = (level: Level): number => level.value;
const rowStyle = { padding: '0 8px 8px' } as const;

export function LevelsList() {
  const { items: levels, loadState, load, replace, remove, append } = useListItems(levelKey);
  const { run } = useServerCall();

  // The levels are the configuration's: a refresh asks for the server and its configuration.
  const refreshLevelsList = useCallback(
    () =>
      run(() =>
        load(async () => {
          await refreshServer();
          return useHomeStore.getState().serverConfig?.levels ?? [];
        }),
      ),
    [run, load],
  );

  const createLevel = useCallback((): void => {
    showSubActionView(
      <LevelEditor
        onSaved={(level) => {
          appendLevelToConfig(level);
          append(level);
        }}
      />,
      { label: 'Create level' },
    );
  }, [append]);

  const positions = useMemo(() => levels.map((_, position) => position), [levels]);
  const last = levels.length - 1;
  const renderRow = useCallback(
    (position: number): ReactNode => {
      const level = levels[position];
      return level === undefined ? null : (
        <LevelRow
          level={level}
          position={position}
          deletable={position === last}
          replace={replace}
          remove={remove}
        />
      );
    },
    [levels, last, replace, remove],
  );

  return (
    <ListScreenFrame
      title="Levels List"
      floatingButtons={
        <FloatingLabelButton label="Create Level" icon={faPlus} onPress={createLevel} />
      }
    >
      <RefreshableList
        label="Levels list"
        onRefresh={refreshLevelsList}
        refreshOnMount
        items={positions}
        renderItem={renderRow}
        itemKey={slotKey}
        estimateItemSize={150}
        bottomRoom
        empty={{ load: loadState, texts: levelsEmptyTexts }}
      >
        {listTopRoom}
      </RefreshableList>
    </ListScreenFrame>
  );
}

const listTopRoom = <div style={{ height: 8 }} />;
const levelsEmptyTexts = { none: 'No levels yet' } as const;

interface LevelRowProps extends Pick<ListItems<Level>, 'replace' | 'remove'> {
  readonly level: Level;
  readonly position: number;
  readonly deletable: boolean;
}

const LevelRow = memo(function LevelRow({
  level,
  position,
  deletable,
  replace,
  remove,
}: LevelRowProps) {
  const edit = useCallback(
    (shown: Level) =>
      showSubActionView(
        <LevelEditor level={shown} onSaved={(saved) => replace(position, shown, saved)} />,
        { label: 'Edit level' },
      ),
    [position, replace],
  );
  const confirmDeletion = useCallback(
    (shown: Level) =>
      showSubActionView(<DeleteLevel level={shown} onDeleted={() => remove(position, shown)} />, {
        forceDialogView: true,
        label: 'Delete level',
      }),
    [position, remove],
  );
  return (
    <div style={rowStyle}>
      <LevelItemBuilder
        level={level}
        showEdit
        showDelete={deletable}
        onEdit={edit}
        onDelete={confirmDeletion}
      />
    </div>
  );
});

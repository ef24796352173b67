// The server's levels, as the home store's configuration holds them; a pull-down refreshes the
// whole configuration. Levels are created at the end and deleted only from the end.
import { useCallback } from 'react';
import { FloatingLabelButton } from '../../components/list/FloatingLabelButton.tsx';
import { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
import type { Level } from '../../api/records/serverConfig.ts';
import { ListScreenFrame } from '../../components/list/ListScreenFrame.tsx';
import { RefreshableList } from '../../components/list/RefreshableList.tsx';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { useListScreen, type ListRowProps } from '../../components/list/useListScreen.tsx';
import { useHomeStore } from '../../state/homeStore.ts';
import { refreshServer } from '../../state/refreshServer.ts';
import { DeleteLevel } from './DeleteLevel.tsx';
import { LevelEditor } from './LevelEditor.tsx';
import { LevelItemBuilder } from './LevelItemBuilder.tsx';
import { appendLevelToConfig } from './levelsInConfig.ts';

/**
 * Rows are keyed by value and not by name, since an edit can change the name while the value
 * stays.
 */
const levelKey = (level: Level): number => level.value;

/** Only the last level can be deleted. */
const levelRowProps = (_level: Level, position: number, levels: readonly Level[]) => ({
  deletable: position === levels.length - 1,
});

export function LevelsList() {
  const levels = useListScreen({
    // The levels are the configuration's: a refresh asks for the server and its configuration.
    load: async () => {
      // The refresh must finish before the store is read. getState then gives the configuration as
      // it is at that moment, where a value captured during rendering would be the old one. No
      // configuration gives an empty list.
      await refreshServer();
      return useHomeStore.getState().serverConfig?.levels ?? [];
    },
    keyOf: levelKey,
    Row: LevelRow,
    rowProps: levelRowProps,
    estimate: 150,
    empty: { texts: levelsEmptyTexts },
  });
  // Taken out so that createLevel depends on this function alone and not on the whole result
  // object.
  const { append } = levels;

  const createLevel = useCallback((): void => {
    showSubActionView(
      <LevelEditor
        onSaved={(level) => {
          // The store is read only inside load, so the new level has to be added to the
          // configuration and to the drawn list separately.
          appendLevelToConfig(level);
          append(level);
        }}
      />,
      { label: 'Create level' },
    );
  }, [append]);

  return (
    <ListScreenFrame
      title="Levels List"
      floatingButtons={
        <FloatingLabelButton label="Create Level" icon={faPlus} onPress={createLevel} />
      }
    >
      <RefreshableList label="Levels list" {...levels.listProps} />
    </ListScreenFrame>
  );
}

/**
 * Declared below its use, which works because the component reads it only when it renders, after
 * the module has been evaluated.
 */
const levelsEmptyTexts = { none: 'No levels yet' } as const;

function LevelRow({
  item,
  deletable,
  replace,
  remove,
}: ListRowProps<Level> & { readonly deletable: boolean }) {
  // Only the row needs replacing here, as the editor in edit mode updates the configuration
  // itself. The stable callback lets the memoized row skip needless redraws.
  const edit = useCallback(
    (shown: Level) =>
      showSubActionView(<LevelEditor level={shown} onSaved={replace} />, { label: 'Edit level' }),
    [replace],
  );
  // The row leaves the list through remove, which runs once the server has accepted the deletion;
  // a refusal leaves it in place.
  const confirmDeletion = useCallback(
    (shown: Level) =>
      showSubActionView(<DeleteLevel level={shown} onDeleted={remove} />, {
        forceDialogView: true,
        label: 'Delete level',
      }),
    [remove],
  );
  return (
    <LevelItemBuilder
      level={item}
      showEdit
      showDelete={deletable}
      onEdit={edit}
      onDelete={confirmDeletion}
    />
  );
}

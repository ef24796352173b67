// A saved level reaches the home store's configuration at once, so every screen that names
// levels (the users list and editor among them) follows without a refresh.
import type { Level } from '../../api/records/serverConfig.ts';
import { useHomeStore } from '../../state/homeStore.ts';

/** A created level joins the end of the configuration's levels, when one is stored. */
export function appendLevelToConfig(level: Level): void {
  const { serverConfig, setServerConfig } = useHomeStore.getState();
  if (serverConfig === undefined) return;
  setServerConfig({ ...serverConfig, levels: [...serverConfig.levels, level] });
}

/**
 * An edited level takes the place of the one configured level with its value, when a
 * configuration is stored. No such level, or more than one, is a failure to report: the server
 * has stored the level, but the panel cannot tell which one to change.
 */
export function replaceLevelInConfig(level: Level): void {
  const { serverConfig, setServerConfig } = useHomeStore.getState();
  if (serverConfig === undefined) return;
  const matching = serverConfig.levels.filter((held) => held.value === level.value);
  if (matching.length !== 1) {
    throw new Error(
      `The configuration holds ${matching.length === 0 ? 'no' : 'more than one'} level ${level.value}; refresh the levels list.`,
    );
  }
  setServerConfig({
    ...serverConfig,
    levels: serverConfig.levels.map((held) => (held.value === level.value ? level : held)),
  });
}

// The levels screen, for the home screen's tiles.
export { LevelsList } from './LevelsList.tsx';

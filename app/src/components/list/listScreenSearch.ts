// The list screen's search, as the list inside it reaches it: a list's "Reset" closes the search
// as well as clearing the screen's other filters.
import { createContext, useContext } from 'react';

export interface ListScreenSearch {
  /** Closes the search, which sends "" to the screen; nothing when it is closed. */
  readonly close: () => void;
}

const noSearch: ListScreenSearch = { close: () => undefined };

export const ListScreenSearchContext = createContext<ListScreenSearch>(noSearch);

export const useListScreenSearch = (): ListScreenSearch => useContext(ListScreenSearchContext);

// Content shown in a dialog or a pushed page closes itself through this context; whoever opens
// the view (the navigator, the dialog host) provides the close action.
import { createContext, useContext } from 'react';

export type CloseView = () => void;

const doNothing: CloseView = () => undefined;

export const CloseViewContext = createContext<CloseView>(doNothing);

export function useCloseView(): CloseView {
  return useContext(CloseViewContext);
}

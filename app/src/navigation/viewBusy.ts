// Content shown in a dialog tells the dialog when a request of its own runs (useServerCall does
// it for every call): the dialog then ignores backdrop clicks and Esc and keeps its size, so the
// second click of a double click lands on the busy dialog, never on the backdrop behind it.
import { createContext, useContext } from 'react';

export type ReportBusy = (busy: boolean) => void;

const nobodyAsks: ReportBusy = () => undefined;

export const ViewBusyContext = createContext<ReportBusy>(nobodyAsks);

export function useReportBusy(): ReportBusy {
  return useContext(ViewBusyContext);
}

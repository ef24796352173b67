// Whether an operator is logged in, and to which server: the one holder of the logged-in server
// record, which every screen and store reads from here. The root view shows the login screen or
// the home screen from it, so neither screen needs to know the other.
import { create } from 'zustand';
import type { Server } from '../api/records/session.ts';
import { VelkorAPI } from '../api/VelkorAPI.ts';
import { SharedPrefs } from '../storage/SharedPrefs.ts';
import { clearChosenAction } from '../utils/chosenActionAddress.ts';
import { forgetAnswers } from './serverAnswers.ts';

export type Session =
  | {
      readonly state: 'loggedOut';
      /** Why the session ended, when the server ended it: the login screen shows it. */
      readonly message?: string;
    }
  | { readonly state: 'loggedIn'; readonly server: Server };

interface SessionState {
  /** Undefined until the start-up check has answered. */
  readonly session: Session | undefined;
}

export const useSessionStore = create<SessionState>()(() => ({ session: undefined }));

/** The session of a login or of a stored credential the server accepted. */
export function enterSession(server: Server): void {
  useSessionStore.setState({ session: { state: 'loggedIn', server } });
}

/**
 * A newer record of the logged-in server (a refresh, a saved name or logo) takes the place of the
 * one the session began with; the screens stay. Nothing changes while nobody is logged in.
 */
export function replaceServer(server: Server): void {
  if (useSessionStore.getState().session?.state !== 'loggedIn') return;
  useSessionStore.setState({ session: { state: 'loggedIn', server } });
}

const loggedInServer = ({ session }: SessionState): Server | undefined =>
  session?.state === 'loggedIn' ? session.server : undefined;

/** The logged-in server, for code outside a screen (a store action); read it when sending. */
export function currentServer(): Server {
  const server = loggedInServer(useSessionStore.getState());
  if (server === undefined) throw new Error('No server is logged in.');
  return server;
}

/** The logged-in server, for a screen under the home screen. */
export function useServer(): Server {
  const server = useSessionStore(loggedInServer);
  if (server === undefined) throw new Error('No server is logged in.');
  return server;
}

/** The operator logged out, or no stored session was accepted; `message` says why, if needed. */
export function leaveSession(message?: string): void {
  forgetAnswers();
  useSessionStore.setState({
    session: message === undefined ? { state: 'loggedOut' } : { state: 'loggedOut', message },
  });
}

/**
 * This panel's session ends (a logout, or a password change after which the server ended every
 * session): the credential and the live channel go, the wide panel's chosen action is forgotten,
 * and the login screen replaces every screen.
 */
export function endLocalSession(): void {
  endSessionSaying(undefined);
}

/** Ends this panel's session; the login screen shows `message` when there is one. */
function endSessionSaying(message: string | undefined): void {
  VelkorAPI.endSession();
  void new SharedPrefs().clearAuthHash();
  clearChosenAction();
  leaveSession(message);
}

/**
 * The server answered that the session is no longer valid (it expired, or it was ended on
 * another device): a running session ends as at a logout, and the login screen says why. Before
 * the start-up check has answered, and after a logout, there is no session to end.
 */
function endedByServer(message: string): void {
  if (useSessionStore.getState().session?.state === 'loggedIn') endSessionSaying(message);
}

/** Every operation's answer that ends the session ends it here; installed once at start-up. */
export function watchSessionEnd(): void {
  VelkorAPI.onSessionEnded(endedByServer);
}

/** Back to the state before the start-up check (a new run of the panel, or a test). */
export function resetSession(): void {
  forgetAnswers();
  useSessionStore.setState({ session: undefined });
}

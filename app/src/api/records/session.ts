// The session records: the server account, the login answer and the credentials sent.
import { boolean, defineRecord, optional, required, text, type RecordValue } from './codec.ts';
import { envelope } from './envelope.ts';

const serverFields = {
  serverName: required(text),
  serverId: required(text),
  authHash: required(text),
  /** A logo address, or the four-letter text "null" once the operator removed the logo. */
  serverAvatar: optional(text),
  serverEnabled: required(boolean),
  serverNotice: optional(text),
  serverNoticeShown: optional(boolean),
};
export type Server = RecordValue<typeof serverFields>;
export const ServerRecord = defineRecord('Server', serverFields);

const loginResponseFields = { ...envelope, server: optional(ServerRecord) };
export type LoginResponse = RecordValue<typeof loginResponseFields>;
export const LoginResponseRecord = defineRecord('LoginResponse', loginResponseFields);

const authDataFields = {
  serverId: required(text),
  password: required(text),
  /** Only for a password change; null on login. */
  newPassword: optional(text),
};
export type AuthData = RecordValue<typeof authDataFields>;
export const AuthDataRecord = defineRecord('AuthData', authDataFields);

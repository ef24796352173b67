// The user records: one reseller account, the answers about users and the balance request.
import {
  boolean,
  defineRecord,
  integer,
  listOf,
  number,
  optional,
  required,
  text,
  type RecordValue,
} from './codec.ts';
import { envelope } from './envelope.ts';

const userFields = {
  serverId: required(text),
  userName: required(text),
  /** Only ever sent back as received; never shown or changed. */
  authHash: optional(text),
  userNumber: required(text),
  password: required(text),
  userEnabled: required(boolean),
  userParent: optional(text),
  /** The `value` of one of the server's levels; -1 when none is chosen. */
  userLevel: required(integer),
  userBalance: required(number),
  /** A picture address, or the four-letter text "null" once the editor removed the picture. */
  userAvatar: optional(text),
};
export type User = RecordValue<typeof userFields>;
export const UserRecord = defineRecord('User', userFields);

/** The blank record of a user to be created on the server `serverId`. */
export function newUser(serverId: string): User {
  return {
    serverId,
    userName: '',
    userNumber: '',
    password: '',
    userEnabled: true,
    userLevel: -1,
    userBalance: 0,
  };
}

const usersListResponseFields = { ...envelope, users: optional(listOf(UserRecord)) };
export type UsersListResponse = RecordValue<typeof usersListResponseFields>;
export const UsersListResponseRecord = defineRecord('UsersListResponse', usersListResponseFields);

const userManageResponseFields = { ...envelope, user: optional(UserRecord) };
export type UserManageResponse = RecordValue<typeof userManageResponseFields>;
export const UserManageResponseRecord = defineRecord(
  'UserManageResponse',
  userManageResponseFields,
);

const userBalanceUpdateResponseFields = {
  ...envelope,
  userBalance: optional(number),
  userBalanceOld: optional(number),
};
export type UserBalanceUpdateResponse = RecordValue<typeof userBalanceUpdateResponseFields>;
export const UserBalanceUpdateResponseRecord = defineRecord(
  'UserBalanceUpdateResponse',
  userBalanceUpdateResponseFields,
);

const manageBalanceDataFields = {
  serverId: required(text),
  userNumber: required(text),
  amountToDecrease: optional(number),
  amountToIncrease: optional(number),
  reason: optional(text),
};
export type ManageBalanceData = RecordValue<typeof manageBalanceDataFields>;
export const ManageBalanceDataRecord = defineRecord('ManageBalanceData', manageBalanceDataFields);

/** A balance request carries exactly one amount; an empty reason is sent as null. */
export function manageBalanceData(
  user: Pick<User, 'serverId' | 'userNumber'>,
  direction: 'increase' | 'decrease',
  amount: number,
  reason: string,
): ManageBalanceData {
  return {
    serverId: user.serverId,
    userNumber: user.userNumber,
    ...(direction === 'decrease' ? { amountToDecrease: amount } : { amountToIncrease: amount }),
    ...(reason === '' ? {} : { reason }),
  };
}

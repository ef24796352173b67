// The two operations the start-up and the login screen send: they come with the login screen's
// script, while the table of every other operation, with its records, loads after the login.
import { carrying, get, param, post } from './operation.ts';
import { text } from './records/codec.ts';
import { AuthDataRecord, LoginResponseRecord } from './records/session.ts';

export const serverIdParam = param('serverId', text);

export const startOperations = {
  doLogin: post('/serverAuth/login', AuthDataRecord, carrying(LoginResponseRecord, 'server')),
  getServerData: get(
    '/configs/getServerData',
    [serverIdParam],
    carrying(LoginResponseRecord, 'server'),
  ),
};

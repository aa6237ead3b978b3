/**
 * Host logins: `c2s_get_openid` exchanges the host's login code for the user's open id. A code
 * minted by the fake host ("code" + serial + "@" + user) names its user, so every code of one
 * user gives that user's one open id; any other code stands for a user of its own (the same code
 * gives the same id). An empty code, one that is not a text, or a minted one with a malformed
 * user gives the empty id. `HostAds` are
 * the stand-in's ad switches.
 */
import { createHash } from 'node:crypto';
import { Log } from '../../src/util/log';
import type { ServerModule } from '../registry';

export interface HostAds {
  banner?: Array<{ bhour: number; ehour: number; rate: number }>;
  watchskip?: number;
}

/** A one-time code of the fake host (`login` in test/fakes/host.ts mints them). */
const MINTED_KIND = /^code\d+@/;
const MINTED = /^code\d+@([A-Za-z0-9_-]{1,64})$/;

const idOf = (seed: string): string => 'oid_' + createHash('sha256').update(seed).digest('hex').slice(0, 24);

/** The open id of a login code; '' for an empty code or a minted one whose user is malformed. */
export function openIdOf(code: string): string {
  if (code === '') return '';
  if (!MINTED_KIND.test(code)) return idOf(code);
  const user = MINTED.exec(code)?.[1];
  return user === undefined ? '' : idOf('user:' + user);
}

export const hostLoginModule: ServerModule = (reg) => {
  reg.on('c2s_get_openid', (s, data) => {
    const code = typeof data?.['jscode'] === 'string' ? data['jscode'] : '';
    if (data?.['jscode'] !== undefined && typeof data['jscode'] !== 'string') Log.warn(`session ${s.id}: c2s_get_openid with a code of the wrong kind`);
    const openid = openIdOf(code);
    if (openid === '' && code !== '') Log.warn(`session ${s.id}: c2s_get_openid with a malformed login code`);
    s.send('s2c_get_openid', { openid, sessionkey: '' });
  });
};

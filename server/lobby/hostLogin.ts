/**
 * Host logins: `c2s_get_openid` answers an open id made from the host's login code (the same
 * code gives the same id, an empty code an empty id). `HostAds` are the stand-in's ad switches.
 */
import { createHash } from 'node:crypto';
import { Log } from '../../src/util/log';
import type { ServerModule } from '../registry';

export interface HostAds {
  banner?: Array<{ bhour: number; ehour: number; rate: number }>;
  watchskip?: number;
}

export function openIdOf(code: string): string {
  return code === '' ? '' : 'oid_' + createHash('sha256').update(code).digest('hex').slice(0, 24);
}

export const hostLoginModule: ServerModule = (reg) => {
  reg.on('c2s_get_openid', (s, data) => {
    const code = typeof data?.['jscode'] === 'string' ? data['jscode'] : '';
    if (data?.['jscode'] !== undefined && typeof data['jscode'] !== 'string') Log.warn(`session ${s.id}: c2s_get_openid with a code of the wrong kind`);
    s.send('s2c_get_openid', { openid: openIdOf(code), sessionkey: '' });
  });
};

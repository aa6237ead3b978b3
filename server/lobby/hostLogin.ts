/**
 * Host logins and the ad switches: `c2s_get_openid` answers an open id made from the host's login
 * code (the same code gives the same id, an empty code an empty id); with ads on, every login is
 * followed by `s2c_update_banner` with the banner windows, the trial share and `allswatch` 1.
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

/** Ads switched on: the switches follow every login. */
export function hostAdsModule(ads: HostAds): ServerModule {
  return (reg) => {
    reg.on('c2s_login', (s) => {
      s.send('s2c_update_banner', { banner: ads.banner ?? [], watchskip: ads.watchskip ?? 0, allswatch: 1, shareswatch: 0 });
    });
  };
}

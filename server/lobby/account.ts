/**
 * Login, profile, location and relive coins: `c2s_login` (with the marquee notice after it),
 * `c2s_update_wx_data`, `c2s_get_player_info`, `c2s_get_player_role`, `c2s_update_shen_shi`,
 * `c2s_relive_info`, `c2s_relive_get`. Tokens are never logged.
 */
import { Log } from '../../src/util/log';
import type { ServerModule } from '../registry';
import { intField, lobbyOf, textField } from './lobby';
import { RELIVE_LIMIT, type Player } from './players';

const E_OK = 1;
const E_EXCEPTION = 4;
const E_NUM_LIMIT = 9;
const E_NUM_ERR_ID = 10;
const MAX_TOKEN = 256;
const MAX_NAME = 32;
const MAX_URL = 512;
/**
 * 86,400 seconds; `sstime` is kept in seconds, not ms.
 */
const RELOCATE_LOCK_S = 24 * 3600;

export const WELCOME_TIP = '欢迎来到三方对决！组队开黑，冲击王者！';

/**
 * Flattens the player and its `attrs` into the single record that the profile answer carries.
 */
export function playerInfo(p: Player): object {
  const a = p.attrs;
  return {
    id: p.id,
    gold: a.gold,
    diamond: a.diamond,
    role_id: p.role_id,
    stage: p.stage,
    score: p.score,
    mwSP: a.mwSP,
    heroSP: a.heroSP,
    lv: a.lv,
    exp: a.exp,
    relive: a.relive,
    mwSP_zs: a.mwSP_zs,
    mwSP_ss: a.mwSP_ss,
    mwSP_fs: a.mwSP_fs,
    shen: p.shen,
    shi: p.shi,
    sstime: p.sstime,
    kfrc: p.kfrc,
    name: p.name,
    url: p.url,
  };
}

/** A location: region 1 to 9, province 0 or region × 100 + 1 .. 99. */
export function validLocation(shen: number, shi: number): boolean {
  // Example: region 3 accepts 0 and 301 to 399, so 342 passes while 300 and 400 fail.
  if (shen < 1 || shen > 9) return false;
  return shi === 0 || (shi > shen * 100 && shi < shen * 100 + 100);
}

export const accountModule: ServerModule = (reg, ctx) => {
  const lobby = lobbyOf(ctx);
  // The context clock is in ms; the times sent and stored here are whole seconds.
  const nowS = (): number => Math.floor(ctx.now() / 1000);

  reg.on('c2s_login', (s, data) => {
    const token = textField(data, 'token');
    // Refused before `login` is called, so a bad token neither creates a player nor binds the
    // session.
    if (token === '' || token.length > MAX_TOKEN) {
      Log.warn(`session ${s.id}: c2s_login with an unusable token refused`);
      s.send('s2c_login', { code: E_EXCEPTION, time: nowS() });
      return;
    }
    const { player, isNew } = lobby.players.login(token);
    // Binding precedes the answer, so a request sent in reply to it already finds its player.
    lobby.bind(s, player);
    Log.log(`session ${s.id}: player ${player.id} logged in${isNew ? ' (new)' : ''}`);
    const ads = ctx.hostAds;
    s.send('s2c_login', { code: E_OK, time: nowS(), banner: ads?.banner ?? [], watchskip: ads?.watchskip ?? 0 });
    // Sent only when host ads are configured; without them the login answer carries an empty
    // banner list and `watchskip` 0.
    if (ads) s.send('s2c_update_banner', { banner: ads.banner ?? [], watchskip: ads.watchskip ?? 0, allswatch: 1, shareswatch: 0 });
    s.send('s2c_tip', { msg: WELCOME_TIP });
  });

  reg.on('c2s_update_wx_data', (s, data) => {
    const p = lobby.playerOf(s, 'c2s_update_wx_data');
    if (!p) return;
    const name = textField(data, 'name');
    const url = textField(data, 'txurl');
    // Both lengths are checked before either value is stored, so a refusal leaves the profile as
    // it was.
    if (name.length > MAX_NAME || url.length > MAX_URL) {
      Log.warn(`session ${s.id}: c2s_update_wx_data with an overlong name or avatar refused`);
      s.send('s2c_update_wx_data', { code: E_EXCEPTION });
      return;
    }
    // An empty name or avatar keeps the stored one, whereas a sex that cannot be read is
    // overwritten with 3.
    if (name !== '') p.name = name;
    if (url !== '') p.url = url;
    p.sex = intField(data, 'sex') ?? 3;
    s.send('s2c_update_wx_data', { code: E_OK });
  });

  reg.on('c2s_get_player_info', (s) => {
    const p = lobby.playerOf(s, 'c2s_get_player_info');
    if (p) s.send('s2c_get_player_info', playerInfo(p));
  });

  reg.on('c2s_get_player_role', (s) => {
    const p = lobby.playerOf(s, 'c2s_get_player_role');
    if (p) s.send('s2c_get_player_role', { role_list: p.roles });
  });

  reg.on('c2s_update_shen_shi', (s, data) => {
    const p = lobby.playerOf(s, 'c2s_update_shen_shi');
    if (!p) return;
    // Without a usable region this becomes 0 and is refused below; without a usable province the
    // region alone is accepted.
    const shen = intField(data, 'shen') ?? 0;
    const shi = intField(data, 'shi') ?? 0;
    if (!validLocation(shen, shi)) {
      Log.warn(`session ${s.id}: c2s_update_shen_shi with an unknown place refused`);
      s.send('s2c_update_shen_shi', { code: E_NUM_ERR_ID });
      return;
    }
    // `sstime` is the second at which the lock ends, and a change is allowed again from that
    // second on. The refusal returns the stored place and lock, not the requested ones.
    if (p.sstime > nowS()) {
      s.send('s2c_update_shen_shi', { code: E_NUM_LIMIT, shen: p.shen, shi: p.shi, sstime: p.sstime });
      return;
    }
    // The first placement comes from the profile and sets no lock; a change locks for a day.
    const first = p.shen === 0 && p.shi === 0;
    // `first` has to be worked out before these writes, because a valid region is at least 1 and
    // would make it false.
    p.shen = shen;
    p.shi = shi;
    // A change at second 1,000,000 gives 1,086,400; 0 means no lock.
    p.sstime = first ? 0 : nowS() + RELOCATE_LOCK_S;
    s.send('s2c_update_shen_shi', { code: E_OK, shen, shi, sstime: p.sstime });
  });

  reg.on('c2s_relive_info', (s) => {
    const p = lobby.playerOf(s, 'c2s_relive_info');
    if (p) s.send('s2c_relive_info', { get: p.reliveGot, limit: RELIVE_LIMIT });
  });

  reg.on('c2s_relive_get', (s) => {
    const p = lobby.playerOf(s, 'c2s_relive_get');
    if (!p) return;
    // Once the limit is reached, neither the count nor the balance moves.
    if (p.reliveGot >= RELIVE_LIMIT) {
      s.send('s2c_relive_get', { code: E_NUM_LIMIT });
      return;
    }
    // `reliveGot` counts the coins granted here, while `attrs.relive` is the balance. `change` is
    // passed the new balance, not the increment.
    p.reliveGot++;
    lobby.change(p, { relive: p.attrs.relive + 1 });
    s.send('s2c_relive_get', { code: E_OK });
  });
};

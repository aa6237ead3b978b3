/** `c2s_relive_cost`: a revival bought in battle spends one revive coin (attribute 7). */
import type { ServerModule } from '../registry';
import { lobbyOf } from '../lobby';

/** `e_item_not_enough`. */
export const E_ITEM_NOT_ENOUGH = 5;

export const reliveModule: ServerModule = (reg, ctx) => {
  const lobby = lobbyOf(ctx);
  reg.on('c2s_relive_cost', (s) => {
    const p = lobby.playerOf(s, 'c2s_relive_cost');
    if (!p) return;
    if (p.attrs.relive < 1) {
      s.send('s2c_relive_cost', { code: E_ITEM_NOT_ENOUGH });
      return;
    }
    lobby.change(p, { relive: p.attrs.relive - 1 });
  });
};

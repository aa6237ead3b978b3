/** The stand-in's lobby: accounts and the after-login batch. */
import type { ServerModule } from '../registry';
import { accountModule } from './account';
import { boardModule } from './board';
import { heroesModule } from './heroes';
import { recordsModule } from './records';
import { socialModule } from './social';

export { lobbyOf, type Lobby, type RecoverSource } from './lobby';
export type { Player } from './players';
export { setPresence, type Presence } from './presence';

/**
 * Every module gets the same context, and lobbyOf keeps one Lobby per context, so modules that
 * look it up share the same players, connections and recovery sources.
 */
export const lobbyModule: ServerModule = (reg, ctx) => {
  accountModule(reg, ctx);
  boardModule(reg, ctx);
  heroesModule(reg, ctx);
  recordsModule(reg, ctx);
  socialModule(reg, ctx);
};

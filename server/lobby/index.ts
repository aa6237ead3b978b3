/** The stand-in's lobby: accounts and the after-login batch. */
import type { ServerModule } from '../registry';
import { accountModule } from './account';
import { boardModule } from './board';

export { lobbyOf, type Lobby, type RecoverSource } from './lobby';
export type { Player } from './players';

export const lobbyModule: ServerModule = (reg, ctx) => {
  accountModule(reg, ctx);
  boardModule(reg, ctx);
};

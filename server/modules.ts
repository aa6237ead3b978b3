/** The modules of the stand-in, in registration order. Lobby and battle modules add themselves here. */
import { heartModule } from './core/heart';
import { lobbyModule } from './lobby';
import { battleModule } from './battle';
import { reliveModule } from './battle/relive';
import { resultModule } from './battle/results';
import { hostLoginModule } from './lobby/hostLogin';
import { rewardsModule } from './lobby/rewards';
import type { ServerModule } from './registry';

export const defaultModules: readonly ServerModule[] = [heartModule, lobbyModule, rewardsModule(), battleModule(), reliveModule, resultModule(), hostLoginModule];

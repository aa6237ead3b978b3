// The program: in a browser page it wires the engine, the ports and the screens; its last
// statement creates the GameMain singleton, kept in the global `main` (once per page). The
// browser page loads it directly, the host package through src/host/game.ts.
import { GameMain } from './boot/GameMain';
import { configureBrowserClient } from './ui/start';

const inPage = typeof window !== 'undefined' && typeof document !== 'undefined';
const page = globalThis as { main?: GameMain };
// A second load of the program starts no second game.
if (inPage && !page.main) configureBrowserClient();
if (inPage) page.main ??= GameMain.Instance;

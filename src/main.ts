// Entry of the client: in a browser page it wires the engine, the ports and the screens; its
// last statement creates the GameMain singleton (kept in the global `main`).
import { GameMain } from './boot/GameMain';
import { configureBrowserClient } from './ui/start';

const inPage = typeof window !== 'undefined' && typeof document !== 'undefined';
if (inPage) configureBrowserClient();
if (inPage) (globalThis as { main?: GameMain }).main = GameMain.Instance;

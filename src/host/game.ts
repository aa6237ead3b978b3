// Entry of the host package: the analytics module first, then the host adapter layer, then the
// program (whose last statement keeps the one `GameMain` in the global `main`).
import './ald-game';
import '../platform/adapters';
import '../main';

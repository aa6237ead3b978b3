import type { ServerModule } from '../registry';

/** Heartbeat: answers with the server clock in ms. */
export const heartModule: ServerModule = (reg, ctx) => {
  reg.on('c2s_heart_check', (s) => s.send('s2c_heart_check', { time: ctx.now() }));
};

/** Worker of the drops probe: one headless client in a room, dropped once or not at all (see drops.ts). */
import { parentPort, workerData } from 'node:worker_threads';
import { BattleClient, type Road } from '../../test/fakes/battleClient';

interface Job {
  url: string;
  token: string;
  /** 0: makes the room; else joins this room. */
  teamId: number;
  drop: { frame: number; ms: number; road: Road } | null;
  timeoutMs: number;
}

const job = workerData as Job;
const port = parentPort!;
/**
 * Messages other than `what` leave the promise pending. The listener stays on the port and keeps
 * this worker alive after run() ends, until room() in drops.ts terminates it.
 */
const waitFor = (what: string) => new Promise<void>((ok) => port.on('message', (m: string) => m === what && ok()));

async function run(): Promise<void> {
  const c = new BattleClient(job.url, job.token);
  const ready = waitFor('ready');
  try {
    await c.connect();
    if (job.teamId === 0) {
      c.send('c2s_join_team', { teamID: 0 });
      await c.until('a room', () => c.teamId !== 0, 10000);
    } else {
      c.send('c2s_join_team', { teamID: job.teamId });
      await c.until('the room', () => c.teamId === job.teamId, 10000);
    }
    port.postMessage({ teamId: c.teamId });
    await ready;
    c.send('c2s_team_ready', { teamID: c.teamId, state: 1 });
    const frames = () => c.messages('s2c_send_frame_act').length;
    if (job.drop) {
      const d = job.drop;
      // The drop point counts the frame messages received so far, not the ids inside them.
      await c.until(`frame ${d.frame}`, () => frames() >= d.frame, job.timeoutMs);
      c.drop();
      await new Promise((r) => setTimeout(r, d.ms));
      await c.comeBack(d.road);
    }
    await c.until('the result', () => c.messages('s2c_battle_result').length > 0, job.timeoutMs);
    const report = c.sent.find((m) => m.name === 'c2s_battle_result')?.fields?.['result'];
    port.postMessage({ hash: c.endHash, report: JSON.stringify(report ?? null), pages: c.messages('s2c_get_frame').length });
  } catch (e) {
    // Without a teamId this message counts as the client's end in client() of drops.ts, so a
    // failed wait becomes an outcome with its reason instead of a crashed worker.
    port.postMessage({ error: (e as Error).message, frames: c.messages('s2c_send_frame_act').length, pages: c.messages('s2c_get_frame').length });
  } finally {
    c.close();
  }
}

void run();

/**
 * Fixtures of the reward screens: a connected boot on virtual time with the sign-in and the
 * wheel plugged in, the prize display and the invite screens recorded, and a fake video facade
 * whose `ShowInciteAD` keeps its callback for the test to answer.
 */
import { vi } from 'vitest';
import { SCHEMA } from './boot';
import { socialHarness, type SocialHarness } from './social';
import { ScreenLinks, type IdNum } from '../../src/boot/links';
import { WXAPI } from '../../src/platform/WXAPI';
import { UI_Reward } from '../../src/ui/social/wheel/UI_Reward';
import { UI_SevenDay } from '../../src/ui/social/sevenDay/UI_SevenDay';

export const SERVER_S = 2_000_000_000;
const HEARTBEAT = 11003;

export interface RewardHarness extends SocialHarness {
  /** Lists handed to the result box, and to the prize display directly. */
  boxes: IdNum[][];
  prizes: IdNum[][];
  /** Invitations shown, and the invite rewards' opens. */
  invitations: Array<Record<string, any>>;
  inviteOpens(): number;
  invite: { isShowRed: boolean };
  inviteFriend: { isOpen: boolean; isCacheData: boolean; cacheData: Record<string, any> | undefined; openView(m: Record<string, any>): void };
  /** Decoded sends since the last `clearSent`, heartbeats left out: [name, fields]. */
  sends(): Array<[string, Record<string, any> | undefined]>;
  clearSent(): void;
  /** Runs display frames of 1 ms each, for `ms` ms. */
  run(ms: number): void;
}

export async function rewardHarness(): Promise<RewardHarness> {
  const h = await socialHarness();
  const boxes: IdNum[][] = [];
  const prizes: IdNum[][] = [];
  const invitations: Array<Record<string, any>> = [];
  const invite = { isShowRed: false, opens: 0 };
  const inviteFriend = {
    isOpen: false,
    isCacheData: false,
    cacheData: undefined as Record<string, any> | undefined,
    openView(m: Record<string, any>): void {
      if (this.isCacheData) this.cacheData = m;
      else invitations.push(m);
    },
  };
  ScreenLinks.Instance.install({
    sevenDay: () => UI_SevenDay.Instance,
    reward: () => UI_Reward.Instance,
    openBox: () => ({ openView: (_id, r) => void boxes.push([...(r ?? [])]) }),
    showPrize: () => ({ openView: (r) => void prizes.push([...r]) }),
    invite: () => ({ get isShowRed() { return invite.isShowRed; }, openView: () => void invite.opens++, getRed: () => {} }),
    inviteFriend: () => inviteFriend,
  });
  h.receive('s2c_heart_check', { time: SERVER_S * 1000 });
  let mark = h.sockets.last.sent.length;
  return Object.assign(h, {
    boxes,
    prizes,
    invitations,
    inviteOpens: () => invite.opens,
    invite,
    inviteFriend,
    sends(): Array<[string, Record<string, any> | undefined]> {
      const frames = h.sockets.last.sent.slice(mark).filter((f) => (f[0]! | (f[1]! << 8)) !== HEARTBEAT);
      return frames.map((f) => {
        const n = schemaName(f[0]! | (f[1]! << 8));
        // An all-default message travels as an empty body.
        return [n, decode(n, f) ?? {}];
      });
    },
    clearSent(): void {
      mark = h.sockets.last.sent.length;
    },
    run(ms: number): void {
      h.eng.clock.frames(ms, 1);
    },
  });
}

function schemaName(id: number): string {
  return SCHEMA.idToName.get(id) ?? String(id);
}
function decode(name: string, frame: Uint8Array): Record<string, any> | undefined {
  const type = SCHEMA.type(name);
  return type ? (SCHEMA.decodeBody(type, frame.subarray(2)) as Record<string, any> | undefined) : undefined;
}

/** A fake video facade: each `ShowInciteAD` keeps its callback; `answer` runs the latest. */
export function fakeVideo(): { calls: number; answer(result: number, watched: boolean): void } {
  let cb: ((r: number) => void) | null = null;
  const fake = { calls: 0, answer(result: number, watched: boolean): void {
    WXAPI.Instance.showInciteSuccess = watched;
    const f = cb;
    cb = null;
    f?.(result);
  } };
  vi.spyOn(WXAPI.Instance, 'ShowInciteAD').mockImplementation((callback) => {
    fake.calls++;
    cb = callback;
  });
  return fake;
}

/**
 * The prize display and the result box as the lobby reaches them: their code is a chunk of its
 * own, fetched at the first call; calls wait for it in order. A failed fetch is logged and
 * tried again at the next call.
 */
import type { IdNum, LinkProviders } from '../../../boot/links';
import { Log } from '../../../util/log';

type PrizeChunk = typeof import('./prizeChunk');

let chunk: PrizeChunk | null = null;
let loading = false;
const waiting: Array<(c: PrizeChunk) => void> = [];

function withPrize(fn: (c: PrizeChunk) => void): void {
  if (chunk) {
    fn(chunk);
    return;
  }
  waiting.push(fn);
  if (loading) return;
  loading = true;
  import('./prizeChunk').then(
    (c) => {
      loading = false;
      chunk = c;
      for (const f of waiting.splice(0)) f(c);
    },
    (err: unknown) => {
      loading = false;
      Log.error('the prize display could not be loaded', err);
    },
  );
}

const showPrize = {
  openView: (rewards: readonly IdNum[], onClose?: () => void) => withPrize((c) => c.UI_ShowPrize.Instance.openView(rewards, onClose)),
};
const openBox = {
  openView: (boxId: number, rewards: readonly IdNum[] | null, boxMode: boolean, isResult: boolean) =>
    withPrize((c) => c.UI_OpenBox.Instance.openView(boxId, rewards, boxMode, isResult)),
};

/** The `showPrize` and `openBox` links. */
export const prizeLinks: LinkProviders = {
  showPrize: () => showPrize,
  openBox: () => openBox,
};

/**
 * Display refreshes that only show the current state (bars, projectile effects, the HUD's
 * skill slots): a tick marks them, and the end of the displayed frame applies each marked one
 * once, so a catch-up frame of many ticks writes the display once. Nothing here touches the
 * battle's state.
 */
import { keep } from '../../util/singleton';

/** A display object whose marked refresh waits for the end of the displayed frame. */
export interface FrameRefresh {
  applyRefresh(): void;
}

let marked: Set<FrameRefresh> | null = null;

function list(): Set<FrameRefresh> {
  return (marked ??= keep(new Set<FrameRefresh>(), () => (marked = null)));
}

/** Marks a refresh for the end of this displayed frame (once, however often it is marked). */
export function markRefresh(r: FrameRefresh): void {
  list().add(r);
}

/** Forgets a marked refresh (its object is going away). */
export function dropRefresh(r: FrameRefresh): void {
  marked?.delete(r);
}

/** Applies every marked refresh, in the order first marked; runs once per displayed frame. */
export function applyRefreshes(): void {
  const m = marked;
  if (!m || m.size === 0) return;
  for (const r of m) {
    m.delete(r);
    r.applyRefresh();
  }
}

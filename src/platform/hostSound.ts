/** The host's inner-audio objects as the sound plays them (mini-game hosts only). */
import type { HostAudio } from './SoundManager';
import type { MiniGameHost } from './HostEnv';

/** A maker of the host's inner-audio objects, or null outside a host or when it has none. */
export function hostInnerAudio(host: MiniGameHost | null): (() => HostAudio) | null {
  const make = (host as { createInnerAudioContext?: () => unknown } | null)?.createInnerAudioContext;
  if (!host || typeof make !== 'function') return null;
  return () => make.call(host) as HostAudio;
}

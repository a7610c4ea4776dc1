import { createPlatformAudioPlayer } from './audio_player';
import type { AudioPlayer } from './types';

export type { AudioPlayer, PositionListener } from './types';
export { FakeAudioPlayer } from './fake_audio_player';

let factory: () => AudioPlayer = createPlatformAudioPlayer;

/** A new player of the installed kind (expo-audio on the phone and in the browser). */
export function newAudioPlayer(): AudioPlayer {
  return factory();
}

/** Replaces the kind of player made from now on (tests); `null` restores the platform's own. */
export function setAudioPlayerFactory(next: (() => AudioPlayer) | null): void {
  factory = next ?? createPlatformAudioPlayer;
}

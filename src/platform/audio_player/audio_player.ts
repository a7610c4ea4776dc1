import { ExpoAudioPlayer } from './expo_audio_player';
import type { AudioPlayer } from './types';

// Browser: expo-audio plays through an audio element; the page has no audio
// session to set up.
export function createPlatformAudioPlayer(): AudioPlayer {
  return new ExpoAudioPlayer();
}

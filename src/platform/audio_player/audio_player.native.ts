import { setAudioModeAsync } from 'expo-audio';

import { ExpoAudioPlayer } from './expo_audio_player';
import type { AudioPlayer } from './types';

// Phone: a preview plays through the media stream while the app is in front,
// even with the ringer silenced, and lowers other apps' sound meanwhile.
let sessionSet = false;

function setSession(): void {
  if (sessionSet) return;
  sessionSet = true;
  setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: false, interruptionMode: 'duckOthers' }).catch(() => {
    sessionSet = false;
  });
}

export function createPlatformAudioPlayer(): AudioPlayer {
  setSession();
  return new ExpoAudioPlayer();
}

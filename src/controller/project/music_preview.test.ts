/*
 * Checks how taps, the music switch and player reports change a shared tab state, using a fake
 * audio player that records its commands in order. A tap starts, replaces or stops the preview,
 * while the switch ends it and clears the chosen track as well. Reported positions reach the state
 * only after `followPlayer` has subscribed, and are then turned into a fraction of the track's
 * length.
 */
import { observable } from 'mobx';

import { BackMusic } from '../../model/back_music';
import { FakeAudioPlayer } from '../../platform/audio_player';
import {
  changeMusicCheck, followPlayer, musicOnTap, progressFraction, previewAddress, storedTrack, type MusicTabState,
} from './music_preview';

/**
 * `a` and `a2` share one address, which tests the choice between duplicates, and `b` has length 0
 * for the progress division.
 */
const a = new BackMusic({ id: 1, title: '晨光', url: 'http://cdn.example/a.mp3', time: 10_000 });
const b = new BackMusic({ id: 2, title: '微风', url: 'https://cdn.example/b.mp3', time: 0 });
const a2 = new BackMusic({ id: 3, title: '晨光二', url: 'http://cdn.example/a.mp3', time: 5_000 });

/**
 * The player is left out of the observable conversion, so the state holds the plain fake and its
 * recorded calls can be read directly.
 */
function state(over: Partial<MusicTabState> = {}): MusicTabState & { audioPlayer: FakeAudioPlayer } {
  const player = new FakeAudioPlayer();
  return observable({ musicCheck: true, musicList: [a, b, a2], selectedMusic: null, playingMusic: null, playPosition: null, audioPlayer: player, ...over }, { audioPlayer: false }) as MusicTabState & { audioPlayer: FakeAudioPlayer };
}

describe('preview', () => {
  it('plays a track from its address, moves to a second, stops it, and starts again from the beginning', async () => {
    const s = state();
    await musicOnTap(s, a, false);
    expect(s.playingMusic).toBe(a);
    await musicOnTap(s, b, false);
    expect(s.playingMusic).toBe(b);
    await musicOnTap(s, b, false);
    expect(s.playingMusic).toBeNull();
    await musicOnTap(s, b, false);
    // Moving from `a` to `b` sends no stop in between, and starting `b` again after the stop hands
    // its source over anew.
    expect(s.audioPlayer.calls).toEqual([
      'source http://cdn.example/a.mp3', 'play', 'source https://cdn.example/b.mp3', 'play', 'stop', 'source https://cdn.example/b.mp3', 'play',
    ]);
    expect(s.selectedMusic).toBeNull();
  });

  it('a preset asks for https throughout', () => {
    expect(previewAddress(new BackMusic({ id: 9, title: '', url: 'http://x/http://y', time: 1 }), true)).toBe('https://x/https://y');
    expect(previewAddress(a, false)).toBe('http://cdn.example/a.mp3');
  });

  // The second tap comes before the first is awaited; waiting for both gives a late start the
  // chance to play after the stop.
  it('a stop tapped while the track is still being handed over wins: nothing plays', async () => {
    const s = state();
    const starting = musicOnTap(s, a, false);
    const stopping = musicOnTap(s, a, false);
    await Promise.all([starting, stopping]);
    expect(s.playingMusic).toBeNull();
    expect(s.audioPlayer.playing).toBe(false);
  });
});

describe('switch', () => {
  // Switching on clears the choice just as switching off does, and an idle player gets no stop
  // command.
  it.each([
    ['off while playing', false, true, ['source http://cdn.example/a.mp3', 'play', 'stop']],
    ['on while playing', true, true, ['source http://cdn.example/a.mp3', 'play', 'stop']],
    ['off while idle', false, false, []],
  ])('%s: stops a playing preview and clears the choice', async (_name, on, playing, calls) => {
    const s = state({ selectedMusic: a });
    if (playing) await musicOnTap(s, a, false);
    changeMusicCheck(s, on);
    expect(s.musicCheck).toBe(on);
    expect(s.selectedMusic).toBeNull();
    expect(s.playingMusic).toBeNull();
    expect(s.playPosition).toBeNull();
    expect(s.audioPlayer.calls).toEqual(calls);
  });
});

describe('stored track and progress', () => {
  // Of the two tracks with the same address the first in the list is returned, and the comparison
  // is case-sensitive.
  it.each([
    ['http://cdn.example/a.mp3', a],
    ['', null],
    [null, null],
    ['http://cdn.example/other.mp3', null],
    ['HTTP://cdn.example/a.mp3', null],
  ])('%s', (music, track) => {
    expect(storedTrack([a, b, a2], music)).toBe(track);
  });

  // 2,500 of 10,000 ms gives 0.25; 12,000 is capped at 1, -5 is raised to 0, and a length of 0
  // gives 0.
  it.each<[BackMusic | null, number | null, number]>([
    [a, 2_500, 0.25],
    [a, 12_000, 1],
    [a, null, 0],
    [null, 2_500, 0],
    [b, 100, 0],
    [a, -5, 0],
  ])('%j at %s ms reaches %s', (playingMusic, playPosition, fraction) => {
    expect(progressFraction({ playingMusic, playPosition })).toBe(fraction);
  });

  it('keeps the reported positions only while a track is previewed', async () => {
    const s = state();
    const stop = followPlayer(s);
    await musicOnTap(s, a, false);
    s.audioPlayer.report(1_200);
    expect(s.playPosition).toBe(1_200);
    await musicOnTap(s, a, false);
    // This report arrives after the stop, so the position has to stay null although the listener
    // is still attached.
    s.audioPlayer.report(1_400);
    expect(s.playPosition).toBeNull();
    stop();
    expect(s.audioPlayer.listenerCount).toBe(0);
  });
});

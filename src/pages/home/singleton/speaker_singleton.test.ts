/*
 * Checks that the player is one shared instance and that clips go through one audio element.
 * jsdom-style playback is replaced by a spy on HTMLMediaElement.prototype.play, which notes the
 * element, address and volume of each call in the played list. That list and the spy are renewed
 * around each test, while the player itself lives on between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpeakerSingleton } from './speaker_singleton';

describe('the pronunciation player', () => {
  const played: { el: HTMLMediaElement; src: string; volume: number }[] = [];
  let play: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    played.length = 0;
    // A function expression, not an arrow, so that this is the element being played. The address
    // and volume are copied at the call, because both clips share one element and a later look at
    // it would show just the newest address.
    play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push({ el: this, src: this.src, volume: this.volume });
      return Promise.resolve();
    });
  });

  afterEach(() => {
    play.mockRestore();
  });

  it('is one instance for every caller', () => {
    expect(new SpeakerSingleton()).toBe(SpeakerSingleton.instance);
    expect(SpeakerSingleton.getInstance()).toBe(SpeakerSingleton.instance);
  });

  it('plays every clip on the same element at 60 % volume, the new clip taking the place of the old', async () => {
    await SpeakerSingleton.instance.playMp3('https://audio.example/a.mp3');
    await SpeakerSingleton.instance.playMp3('https://audio.example/b.mp3');
    expect(played.map((p) => p.src)).toEqual(['https://audio.example/a.mp3', 'https://audio.example/b.mp3']);
    expect(played[0].el).toBe(played[1].el);
    expect(played.every((p) => p.volume === 0.6)).toBe(true);
  });

  it('plays nothing for an empty address', async () => {
    await SpeakerSingleton.instance.playMp3('');
    expect(play).not.toHaveBeenCalled();
  });

  it('stays silent and fails nothing when the clip cannot be played', async () => {
    play.mockImplementation(() => Promise.reject(new DOMException('no source', 'NotSupportedError')));
    await expect(SpeakerSingleton.instance.playMp3('https://audio.example/missing.mp3')).resolves.toBeUndefined();
    // playMp3 resolves without waiting for playback, so one more microtask turn is given to the
    // rejected play promise.
    await Promise.resolve();
  });
});

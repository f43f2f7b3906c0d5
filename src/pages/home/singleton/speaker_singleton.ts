/** The one pronunciation player of the sessions and word lists: one audio element at 60 % volume. */
import { AudioPlayer } from '@/core/platform/audio';

export class SpeakerSingleton {
  private static _instance: SpeakerSingleton | undefined;

  // One player for every caller, so two clips never sound together.
  private readonly _audioPlayer = new AudioPlayer(0.6);

  /** The one instance; `new SpeakerSingleton()` returns it too. */
  static get instance(): SpeakerSingleton {
    return SpeakerSingleton._instance ?? new SpeakerSingleton();
  }

  static getInstance(): SpeakerSingleton {
    return SpeakerSingleton.instance;
  }

  constructor() {
    const existing = SpeakerSingleton._instance;
    if (existing) return existing;
    SpeakerSingleton._instance = this;
  }

  /**
   * Plays a clip URL in place of whatever is playing. An empty URL plays nothing; a clip that
   * cannot be played stays silent. Callers do not wait for it.
   */
  async playMp3(url: string): Promise<void> {
    this._audioPlayer.play(url);
  }
}

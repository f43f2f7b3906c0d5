/** One audio element per player; a new clip replaces the one playing. */
export class AudioPlayer {
  private el: HTMLAudioElement | undefined;

  constructor(private readonly volume = 0.6) {}

  private element(): HTMLAudioElement {
    if (!this.el) {
      this.el = new Audio();
      this.el.volume = this.volume;
    }
    return this.el;
  }

  play(url: string): void {
    if (!url) return;
    const el = this.element();
    el.pause();
    el.src = url;
    el.volume = this.volume;
    const p = el.play();
    if (p && typeof p.catch === 'function') p.catch(() => {});
  }

  stop(): void {
    this.el?.pause();
  }
}

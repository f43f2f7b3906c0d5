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
    // Older WebViews return nothing from play(); a refused play is no error worth reporting.
    const playing: Promise<void> | undefined = el.play();
    playing?.catch(() => {});
  }

  stop(): void {
    this.el?.pause();
  }
}

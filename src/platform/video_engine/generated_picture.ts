// The picture of a demo room's host, who has no browser broadcasting: the host's name over a
// slowly moving gradient, drawn on a canvas and captured as a video track, so that the rooms of
// the home list look alive.

const width = 360;
const height = 640;
const framesPerSecond = 15;

export class GeneratedPicture {
  readonly track: MediaStreamTrack;
  private readonly timer: ReturnType<typeof setInterval>;
  private readonly started = performance.now();

  constructor(private readonly name: string) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    this.draw(context);
    const [track] = canvas.captureStream(framesPerSecond).getVideoTracks();
    this.track = track;
    this.timer = setInterval(() => this.draw(context), 1000 / framesPerSecond);
  }

  stop(): void {
    clearInterval(this.timer);
    this.track.stop();
  }

  private draw(context: CanvasRenderingContext2D): void {
    const seconds = (performance.now() - this.started) / 1000;
    // One turn of the colour wheel a minute, and a gradient axis that sways.
    const hue = (seconds * 6) % 360;
    const sway = Math.sin(seconds / 4) * width * 0.5;
    const gradient = context.createLinearGradient(width / 2 - sway, 0, width / 2 + sway, height);
    gradient.addColorStop(0, `hsl(${hue}, 70%, 45%)`);
    gradient.addColorStop(0.5, `hsl(${(hue + 60) % 360}, 65%, 35%)`);
    gradient.addColorStop(1, `hsl(${(hue + 140) % 360}, 70%, 25%)`);
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    context.fillStyle = 'rgba(255, 255, 255, 0.92)';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.font = '600 30px Prompt, Sarabun, sans-serif';
    context.fillText(this.name, width / 2, height / 2 + Math.sin(seconds) * 6, width - 40);
  }
}

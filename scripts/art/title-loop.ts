/**
 * The title's still and its moving loop: the title map drawn once, a little larger than the
 * frame, and a slow drift across it that ends where it began. The still is the loop's first
 * frame, so the poster and the video match.
 */
import { spawn, spawnSync } from 'node:child_process';
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import { BACKDROP_SIZE, drawBackdrop } from '../../game/interface/title/backdrop';
import { MENU_STILL, MENU_VIDEO } from '../../game/interface/settings/video';

export const STILL_FILE = MENU_STILL;
export const LOOP_FILE = MENU_VIDEO;
/** The frame: two thirds of the drawn map's design size. */
export const FRAME = { w: 1280, h: 800 } as const;
const SCALE = FRAME.w / BACKDROP_SIZE.w;
/** The map is drawn this much larger than the frame, which wanders within the margin. */
const MARGIN = 0.05;
const SECONDS = 12;
const FPS = 20;

function drawnMap(): Canvas {
  const scale = SCALE * (1 + MARGIN);
  const canvas = createCanvas(Math.round(BACKDROP_SIZE.w * scale), Math.round(BACKDROP_SIZE.h * scale));
  const c = canvas.getContext('2d');
  c.fillStyle = '#f2ede1';
  c.fillRect(0, 0, canvas.width, canvas.height);
  drawBackdrop(c as unknown as CanvasRenderingContext2D, scale);
  return canvas;
}

/** The frame at phase t in [0, 1): a closed ellipse through the margin, starting at its centre left. */
function frameAt(map: Canvas, t: number): Canvas {
  const frame = createCanvas(FRAME.w, FRAME.h);
  const c = frame.getContext('2d');
  const spareX = map.width - FRAME.w;
  const spareY = map.height - FRAME.h;
  const a = t * Math.PI * 2;
  const x = (spareX / 2) * (1 - Math.cos(a)) * 0.9 + spareX * 0.05;
  const y = (spareY / 2) * (1 + Math.sin(a) * 0.8);
  c.drawImage(map, -x, -y);
  return frame;
}

/** The still, as JPEG: same code, same bytes. */
export function titleStill(): Buffer {
  return frameAt(drawnMap(), 0).toBuffer('image/jpeg', 82);
}

/** Whether an H.264 encoder is at hand. */
export function loopCodec(): boolean {
  const probe = spawnSync('ffmpeg', ['-hide_banner', '-encoders'], { encoding: 'utf8' });
  return probe.status === 0 && /libx264/.test(probe.stdout);
}

/** Encodes the loop to `target`; resolves with its size in bytes. */
export function writeTitleLoop(target: string): Promise<number> {
  const map = drawnMap();
  const frames = SECONDS * FPS;
  const ffmpeg = spawn(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgba',
      '-s',
      `${FRAME.w}x${FRAME.h}`,
      '-r',
      String(FPS),
      '-i',
      '-',
      '-an',
      '-c:v',
      'libx264',
      '-preset',
      'slow',
      '-crf',
      '30',
      '-pix_fmt',
      'yuv420p',
      '-movflags',
      '+faststart',
      '-fflags',
      '+bitexact',
      '-flags:v',
      '+bitexact',
      target,
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    ffmpeg.on('error', reject);
    ffmpeg.on('close', (code) => {
      if (code !== 0) return reject(new Error(`ffmpeg exited with ${code}`));
      import('node:fs').then(({ statSync }) => resolve(statSync(target).size), reject);
    });
    void (async () => {
      for (let i = 0; i < frames; i++) {
        const frame = frameAt(map, i / frames);
        const data = frame.getContext('2d').getImageData(0, 0, FRAME.w, FRAME.h).data;
        if (!ffmpeg.stdin.write(Buffer.from(data.buffer, data.byteOffset, data.byteLength)))
          await new Promise((done) => ffmpeg.stdin.once('drain', done));
      }
      ffmpeg.stdin.end();
    })();
  });
}

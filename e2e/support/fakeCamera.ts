import { writeFileSync } from 'node:fs';

import { PNG } from 'pngjs';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 4;

/** Studio-range luma: what a camera reports for white and black. */
const luma = (r: number, g: number, b: number) =>
  Math.round(16 + (219 * (0.299 * r + 0.587 * g + 0.114 * b)) / 255);

/**
 * Writes a short Y4M video of `text` as a QR code on white, for Chromium's fake camera
 * (--use-file-for-fake-video-capture), which loops it for as long as the camera is open.
 */
export async function writeQrVideo(text: string, path: string): Promise<void> {
  const png = PNG.sync.read(await QRCode.toBuffer(text, { margin: 4, scale: 8 }));
  const size = Math.min(png.width, HEIGHT);
  const left = Math.floor((WIDTH - size) / 2);
  const top = Math.floor((HEIGHT - size) / 2);

  const y = Buffer.alloc(WIDTH * HEIGHT, luma(255, 255, 255));
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      const at = (row * png.width + column) * 4;
      const [r, g, b] = [png.data[at]!, png.data[at + 1]!, png.data[at + 2]!];
      y[(top + row) * WIDTH + left + column] = luma(r, g, b);
    }
  }
  // No colour: both chroma planes at their middle, a quarter of the luma plane each.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);

  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  writeFileSync(path, Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]));
}

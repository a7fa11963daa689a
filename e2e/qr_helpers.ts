// Sign-up QR codes for browser tests: taken from the stand-in's desk page, as a parent would see them.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

/** The PNG of a family's sign-up QR code, found through the desk page's <img data-accesscode>. */
export async function deskQrImage(request: APIRequestContext, serviceUrl: string, accesscode: string): Promise<Buffer> {
  const desk = await request.get(`${serviceUrl}/desk`);
  expect(desk.ok()).toBe(true);
  const html = await desk.text();
  const img = [...html.matchAll(/<img\b[^>]*>/g)].map((m) => m[0]).find((tag) => tag.includes(`data-accesscode="${accesscode}"`));
  const src = img?.match(/\bsrc="([^"]+)"/)?.[1];
  if (!src) throw new Error(`The desk page shows no QR code for ${accesscode}`);
  const png = await request.get(new URL(src, serviceUrl).toString());
  expect(png.headers()['content-type']).toContain('image/png');
  return png.body();
}

/** Opens the scanner from the login screen and hands it a photo of the code. */
export async function scanPhoto(page: Page, image: Buffer): Promise<void> {
  await page.getByRole('button', { name: 'QRコードを読み取る' }).click();
  await page.getByTestId('scanner-file-input').setInputFiles({ name: 'signup.png', mimeType: 'image/png', buffer: image });
}

/**
 * A Y4M video (4:2:0) showing `png` centred on white, for Chromium's fake camera. Y4M is a text
 * header and raw frames; a still picture needs only a couple of identical frames.
 */
export function y4mOfPng(png: Buffer, width = 640, height = 480, frames = 2): Buffer {
  const image = PNG.sync.read(png);
  const y = Buffer.alloc(width * height, 235);
  const left = Math.floor((width - image.width) / 2);
  const top = Math.floor((height - image.height) / 2);
  for (let row = 0; row < image.height; row++) {
    for (let col = 0; col < image.width; col++) {
      const x = left + col;
      const yy = top + row;
      if (x < 0 || yy < 0 || x >= width || yy >= height) continue;
      const i = (row * image.width + col) * 4;
      const luma = 0.299 * image.data[i] + 0.587 * image.data[i + 1] + 0.114 * image.data[i + 2];
      // Studio range, as video players expect.
      y[yy * width + x] = Math.round(16 + (luma * 219) / 255);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

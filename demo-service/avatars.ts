// The children's photos: simple drawn faces, one colour scheme per family, rendered to PNG once.
import { Resvg } from '@resvg/resvg-js';

import type { Family } from './state';

/**
 * Shapes are painted in the order written, so moving one changes the face. The hair circle reaches
 * up to y 50 and the skin circle, drawn over it, only to y 76, which leaves a band of hair; the
 * fringe comes after the skin to lie on top of it.
 */
export function avatarSvg(avatar: Family['avatar']): string {
  const { background, hair, cheeks } = avatar;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <rect width="256" height="256" fill="${background}"/>
  <ellipse cx="128" cy="250" rx="92" ry="60" fill="#FFFFFF" opacity="0.85"/>
  <circle cx="128" cy="124" r="74" fill="${hair}"/>
  <circle cx="128" cy="138" r="62" fill="#FFE0C7"/>
  <path d="M66 120 Q80 62 128 62 Q176 62 190 120 Q160 92 128 96 Q96 92 66 120 Z" fill="${hair}"/>
  <circle cx="104" cy="138" r="7" fill="#3E2723"/>
  <circle cx="152" cy="138" r="7" fill="#3E2723"/>
  <circle cx="90" cy="160" r="10" fill="${cheeks}" opacity="0.7"/>
  <circle cx="166" cy="160" r="10" fill="${cheeks}" opacity="0.7"/>
  <path d="M110 166 Q128 182 146 166" stroke="#8D4A3A" stroke-width="5" fill="none" stroke-linecap="round"/>
</svg>`;
}

const cache = new Map<string, Buffer>();

/**
 * Each access code is rendered once and kept for the life of the process. Callers share the same
 * Buffer, so they must not write into it, and colours changed after the first call do not show.
 */
export function avatarPng(family: Family): Buffer {
  let png = cache.get(family.accesscode);
  if (!png) {
    png = Buffer.from(new Resvg(avatarSvg(family.avatar)).render().asPng());
    cache.set(family.accesscode, png);
  }
  return png;
}

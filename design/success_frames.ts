// Writes the frames of the password-reset success animation as SVG files, one per frame, into the
// folder given as the first argument. design/render.sh renders them and joins them into a looping GIF.
//
// One loop: a ring draws itself round, the check mark follows, the badge gives a small pop, holds,
// then fades back to the plain primary colour so the next loop starts cleanly.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FRAME_RATE = 20;
const FRAMES = 50; // 2.5 s
const SIZE = 300;
const CENTRE = SIZE / 2;
const PRIMARY = '#016598';

const RING_RADIUS = 104;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
const CHECK = 'M98 154 L135 190 L205 118';
const CHECK_LENGTH = Math.hypot(37, 36) + Math.hypot(70, 72);

const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));
const easeOutCubic = (x: number): number => 1 - (1 - x) ** 3;
/** Progress of a phase running from `start` to `end` seconds, eased, at time `t`. */
const phase = (t: number, start: number, end: number): number =>
  easeOutCubic(clamp01((t - start) / (end - start)));

function frameSvg(t: number): string {
  const ring = phase(t, 0.05, 0.6);
  const check = phase(t, 0.45, 0.95);
  // Pop: up to 6 % larger and back, over 0.95 s to 1.25 s.
  const pop = 1 + 0.06 * Math.sin(Math.PI * clamp01((t - 0.95) / 0.3));
  const fade = 1 - clamp01((t - 2.15) / 0.3);
  const disc = phase(t, 0, 0.5);

  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}" width="${SIZE}" height="${SIZE}">
  <rect width="${SIZE}" height="${SIZE}" fill="${PRIMARY}"/>
  <g opacity="${fade.toFixed(3)}" transform="translate(${CENTRE} ${CENTRE}) scale(${pop.toFixed(4)}) translate(${-CENTRE} ${-CENTRE})">
    <circle cx="${CENTRE}" cy="${CENTRE}" r="${(RING_RADIUS * (0.6 + 0.4 * disc)).toFixed(2)}" fill="#FFFFFF" fill-opacity="${(0.14 * disc).toFixed(3)}"/>
    <circle cx="${CENTRE}" cy="${CENTRE}" r="${RING_RADIUS}" fill="none" stroke="#FFFFFF" stroke-width="14"
            stroke-linecap="round" stroke-dasharray="${RING_LENGTH.toFixed(2)}"
            stroke-dashoffset="${(RING_LENGTH * (1 - ring)).toFixed(2)}"
            transform="rotate(-90 ${CENTRE} ${CENTRE})" opacity="${ring > 0 ? 1 : 0}"/>
    <path d="${CHECK}" fill="none" stroke="#FFFFFF" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"
          stroke-dasharray="${CHECK_LENGTH.toFixed(2)}" stroke-dashoffset="${(CHECK_LENGTH * (1 - check)).toFixed(2)}"
          opacity="${check > 0 ? 1 : 0}"/>
  </g>
</svg>
`;
}

function main(): void {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: tsx design/success_frames.ts OUTPUT_DIR');
  mkdirSync(dir, { recursive: true });
  for (let i = 0; i < FRAMES; i++) {
    writeFileSync(join(dir, `frame-${String(i).padStart(3, '0')}.svg`), frameSvg(i / FRAME_RATE));
  }
}

main();

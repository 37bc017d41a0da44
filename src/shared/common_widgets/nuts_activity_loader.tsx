import { useEffect, useRef } from 'react';
import styles from './nuts_activity_loader.module.css';

const SIZE = 20;
const RADIUS = 10;
const TICKS = 12;
const ACTIVE = [0x9d, 0x9d, 0x9d];
const INACTIVE = [0xe5, 0xe5, 0xea];
const START_RATIO = 0.5;
const END_RATIO = 1.0;
const RELATIVE_WIDTH = 1.0;
const PERIOD_MS = 1000;

/**
 * The colour of each of the twelve ticks at animation value v in [0, 1). The
 * blend runs past the inactive grey for the far ticks, so they grow lighter
 * toward white; each channel is truncated and clamped.
 */
export function tickColors(v: number): string[] {
  const activeTick = Math.floor(TICKS * v);
  const out: string[] = [];
  for (let i = 0; i < TICKS; i++) {
    const t = ((i + activeTick) % TICKS) / (TICKS / 2);
    const ch = ACTIVE.map((a, k) => Math.min(255, Math.max(0, Math.trunc(a + (INACTIVE[k] - a) * t))));
    out.push(`#${ch.map((c) => c.toString(16).padStart(2, '0')).join('')}`);
  }
  return out;
}

function draw(ctx: CanvasRenderingContext2D, v: number): void {
  const colors = tickColors(v);
  ctx.clearRect(0, 0, SIZE, SIZE);
  ctx.save();
  ctx.translate(SIZE / 2, SIZE / 2);
  const left = -RADIUS * END_RATIO;
  const right = -RADIUS * START_RATIO;
  const half = (RADIUS / 10) * RELATIVE_WIDTH;
  for (let i = 0; i < TICKS; i++) {
    ctx.fillStyle = colors[i];
    ctx.beginPath();
    ctx.roundRect(left, -half, right - left, half * 2, 1);
    ctx.fill();
    ctx.rotate(-Math.PI / 6);
  }
  ctx.restore();
}

/** The twelve-tick activity wheel of loading cards, 20 x 20. */
export function NutsActivityIndicator() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext?.('2d');
    if (!el || !ctx) return undefined;
    const ratio = window.devicePixelRatio || 1;
    el.width = SIZE * ratio;
    el.height = SIZE * ratio;
    ctx.scale(ratio, ratio);
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      draw(ctx, ((now - start) % PERIOD_MS) / PERIOD_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return <canvas ref={canvas} role="progressbar" aria-label="Loading" className={styles.wheel} />;
}

import { useEffect, useRef, type PointerEvent } from 'react';
import styles from './scratch_surface.module.css';

export interface ScratchSurfaceProps {
  /** The picture under the cover, revealed where the cover is scratched off. */
  revealed: string;
  /** The picture drawn over the black cover. */
  cover: string;
  /** The width of the scratch line, in layout pixels. */
  brushSize: number;
  /** The share of the surface, in percent, that counts as scratched. */
  threshold: number;
  /** Called once, when the scratched share first reaches the threshold. */
  onThreshold: () => void;
}

/** The surface is tracked as a grid of this many cells a side: one cell is under 1 % of the brush's area. */
const GRID = 100;

/** Marks the grid cells the brush covers on a segment; returns how many were new. */
export function markSegment(cells: Uint8Array, side: number, radius: number, from: Point, to: Point): number {
  const cell = side / GRID;
  const steps = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / Math.max(cell, radius / 2)));
  const reach = Math.ceil(radius / cell);
  let added = 0;
  for (let s = 0; s <= steps; s++) {
    const x = from.x + ((to.x - from.x) * s) / steps;
    const y = from.y + ((to.y - from.y) * s) / steps;
    const cx = Math.floor(x / cell);
    const cy = Math.floor(y / cell);
    for (let gy = Math.max(0, cy - reach); gy <= Math.min(GRID - 1, cy + reach); gy++) {
      for (let gx = Math.max(0, cx - reach); gx <= Math.min(GRID - 1, cx + reach); gx++) {
        const index = gy * GRID + gx;
        if (cells[index]) continue;
        const dx = (gx + 0.5) * cell - x;
        const dy = (gy + 0.5) * cell - y;
        if (dx * dx + dy * dy > radius * radius) continue;
        cells[index] = 1;
        added++;
      }
    }
  }
  return added;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * A scratch card on a canvas: a black cover with its picture over the
 * revealed one, wiped away along the pointer's path. The scratched share is
 * counted on a coarse grid as the brush moves, so the threshold never needs
 * the canvas's pixels read back.
 */
export function ScratchSurface({ revealed, cover, brushSize, threshold, onThreshold }: ScratchSurfaceProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const state = useRef({
    cells: new Uint8Array(GRID * GRID),
    scratched: 0,
    done: false,
    last: null as Point | null,
    queue: [] as (Point | null)[],
  });
  const frame = useRef(0);
  const reached = useRef(onThreshold);
  useEffect(() => {
    reached.current = onThreshold;
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const side = canvas.getBoundingClientRect().width;
    // Two device pixels a layout pixel look sharp and keep each stroke cheap on dense screens.
    const scale = Math.min(window.devicePixelRatio || 1, 2);
    canvas.width = Math.round(side * scale);
    canvas.height = Math.round(side * scale);
    context.scale(scale, scale);
    context.fillStyle = '#000';
    context.fillRect(0, 0, side, side);
    let shown = true;
    const picture = new Image();
    picture.onload = () => {
      if (!shown) return;
      // Strokes made before the picture loaded stay wiped.
      context.globalCompositeOperation = 'source-atop';
      context.drawImage(picture, 0, 0, side, side);
      context.globalCompositeOperation = 'destination-out';
    };
    picture.src = cover;
    context.globalCompositeOperation = 'destination-out';
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.lineWidth = brushSize;
    return () => {
      shown = false;
      cancelAnimationFrame(frame.current);
    };
  }, [cover, brushSize]);

  function flush() {
    frame.current = 0;
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d');
    const s = state.current;
    if (!canvas || !context || s.queue.length === 0) return;
    const side = canvas.getBoundingClientRect().width;
    context.beginPath();
    for (const point of s.queue) {
      if (point === null) {
        s.last = null;
        continue;
      }
      const from = s.last ?? point;
      context.moveTo(from.x, from.y);
      context.lineTo(point.x + (from === point ? 0.01 : 0), point.y);
      s.scratched += markSegment(s.cells, side, brushSize / 2, from, point);
      s.last = point;
    }
    context.stroke();
    s.queue.length = 0;
    if (!s.done && (s.scratched / (GRID * GRID)) * 100 >= threshold) {
      s.done = true;
      reached.current();
    }
  }

  /** Queues a point of the stroke, or the stroke's end (null), for the next frame. */
  function add(point: Point | null) {
    state.current.queue.push(point);
    if (frame.current === 0) frame.current = requestAnimationFrame(flush);
  }

  function at(event: PointerEvent<HTMLCanvasElement>): Point {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  }

  return (
    <div className={styles.surface}>
      <img className={styles.layer} src={revealed} alt="" />
      <canvas
        ref={canvasRef}
        className={styles.layer}
        role="img"
        aria-label="Scratch card: scratch to reveal"
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture?.(event.pointerId);
          add(null);
          add(at(event));
        }}
        onPointerMove={(event) => {
          if (event.buttons !== 0) add(at(event));
        }}
        onPointerUp={() => add(null)}
      />
    </div>
  );
}

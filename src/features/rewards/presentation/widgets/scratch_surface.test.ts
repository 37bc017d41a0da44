import { describe, expect, it } from 'vitest';
import { markSegment } from './scratch_surface';

const CELLS = 100 * 100;

describe('the scratched share', () => {
  it('counts the band a stroke wipes, each cell once, and nothing outside the card', () => {
    const cells = new Uint8Array(CELLS);
    // A 30-wide brush across a 300-wide card wipes a tenth of it.
    const added = markSegment(cells, 300, 15, { x: 0, y: 150 }, { x: 300, y: 150 });
    expect(added / CELLS).toBeGreaterThan(0.095);
    expect(added / CELLS).toBeLessThan(0.105);
    expect(markSegment(cells, 300, 15, { x: 300, y: 150 }, { x: 0, y: 150 })).toBe(0);
    expect(cells.reduce((a, b) => a + b, 0)).toBe(added);
    // A stroke that leaves the card marks only what lies on it.
    const edge = new Uint8Array(CELLS);
    expect(markSegment(edge, 300, 15, { x: -50, y: -50 }, { x: -10, y: -10 })).toBe(0);
  });

  it('a fast move, far between two points, still wipes the whole line between them', () => {
    const cells = new Uint8Array(CELLS);
    markSegment(cells, 300, 15, { x: 10, y: 10 }, { x: 290, y: 290 });
    for (let i = 5; i < 95; i++) expect(cells[i * 100 + i]).toBe(1);
  });
});

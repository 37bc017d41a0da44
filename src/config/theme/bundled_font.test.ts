import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { loadBundledFont } from './bundled_font';

describe('loading the bundled font at start-up', () => {
  it('asks for a face of every family the style sheet declares, and a failed load is no error', async () => {
    const globalCss = readFileSync(resolve(process.cwd(), 'src/config/theme/global.css'), 'utf8');
    const declared = new Set([...globalCss.matchAll(/@font-face\s*{[^}]*font-family:\s*'([^']+)'/g)].map((m) => m[1]));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const load = vi.fn((_font: string) => Promise.reject(new Error('offline')));
      loadBundledFont({ load } as unknown as FontFaceSet);
      const asked = load.mock.calls.map(([font]) => /"([^"]+)"/.exec(font)?.[1]);
      expect(new Set(asked)).toEqual(declared);
      // Node reports an unhandled rejection after pending microtasks have run, so one timer turn
      // has to pass before the spy can tell whether the catch was attached.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

import { useState, type ReactNode } from 'react';
import { assetUrl } from '@/shared/resources/images';

export interface AssetIconProps {
  path: string;
  width: number;
  height?: number;
  /** Drawn in the same box when the picture cannot be loaded; none leaves the box blank. */
  fallback?: ReactNode;
  fit?: 'contain' | 'cover';
  /** Placement in the parent (a margin, say), on the picture or on its fallback alike. */
  className?: string;
}

/** A shipped picture in a box of fixed size, which keeps its place when the picture is missing. */
export function AssetIcon({ path, width, height = width, fallback = null, fit = 'contain', className }: AssetIconProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width, height, flex: 'none' } as const;
  if (failed === path)
    return (
      <span aria-hidden="true" className={className} style={{ ...box, display: 'inline-flex' }}>
        {fallback}
      </span>
    );
  return (
    <img
      src={assetUrl(path)}
      alt=""
      aria-hidden="true"
      className={className}
      style={{ ...box, objectFit: fit }}
      onError={() => setFailed(path)}
    />
  );
}

/** Stroked line glyphs for the affordances a tap depends on, in case their pictures are missing. */
export function LineGlyph({ d, color, size }: { d: string; color: string; size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={d} />
    </svg>
  );
}

export const GLYPHS = {
  caretRight: 'M9 5l7 7-7 7',
  search: 'M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM21 21l-5-5',
  xCircle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM15 9l-6 6M9 9l6 6',
  close: 'M18 6L6 18M6 6l12 12',
} as const;

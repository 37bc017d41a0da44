import { useState, type ReactNode } from 'react';
import { assetUrl } from '@/shared/resources/images';
import styles from './menu_widgets.module.css';

export interface AssetIconProps {
  path: string;
  /** The box's size and its placement in the parent, from the caller's stylesheet; the fallback takes the same box. */
  className: string;
  /** Drawn in the same box when the picture cannot be loaded; none leaves the box blank. */
  fallback?: ReactNode;
}

/** A shipped picture in a box of fixed size, which keeps its place when the picture is missing. */
export function AssetIcon({ path, className, fallback = null }: AssetIconProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === path)
    return (
      <span aria-hidden="true" className={`${styles.assetFallback} ${className}`}>
        {fallback}
      </span>
    );
  return <img src={assetUrl(path)} alt="" aria-hidden="true" className={`${styles.asset} ${className}`} onError={() => setFailed(path)} />;
}

/** Stroked line glyphs for the affordances a tap depends on, in case their pictures are missing; the class sizes the glyph. */
export function LineGlyph({ d, color, className = styles.glyphFill }: { d: string; color: string; className?: string }) {
  return (
    <svg
      className={className}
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

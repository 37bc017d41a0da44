/*
 * Turns tables of design sizes into constants scaled to the screen. Each property computes its
 * value through ResponsiveUtils on first read and keeps it, so the metrics must be in place before
 * then: a later screen change does not move a size already read.
 */
import { ResponsiveUtils } from '../responsive_utils';

/**
 * 'h' scales by the longer screen side, 'w' by the shorter one, whichever way the device is
 * turned.
 */
type Scale = 'h' | 'w';

/** A set of constants each scaled on its first read and then kept for the run. */
function scaledOnce<K extends string>(table: Record<K, readonly [Scale, number]>): Readonly<Record<K, number>> & { resetForTest(): void } {
  // One map per call, so resetting the spacings leaves the font sizes kept.
  const kept = new Map<K, number>();
  const out = {
    resetForTest: () => kept.clear(),
  } as Record<K, number> & { resetForTest(): void };
  for (const key of Object.keys(table) as K[]) {
    // Enumerable so that Object.keys lists the names; with no setter, assigning to a constant
    // throws in module code.
    Object.defineProperty(out, key, {
      enumerable: true,
      get() {
        let value = kept.get(key);
        if (value === undefined) {
          const [scale, design] = table[key];
          // On a 412 x 915 screen ['h', 16] gives 16 * 915 / 852, about 17.18.
          value = scale === 'h' ? ResponsiveUtils.responsiveHeight(design) : ResponsiveUtils.responsiveWidth(design);
          kept.set(key, value);
        }
        return value;
      },
    });
  }
  return out;
}

/** Scaled paddings and gaps. */
export const AppSpacings = scaledOnce({
  verticalSpacing4: ['h', 4],
  verticalSpacing8: ['h', 8],
  verticalSpacing12: ['h', 12],
  verticalSpacing14: ['h', 14],
  verticalSpacing16: ['h', 16],
  verticalSpacing18: ['h', 18],
  verticalSpacing20: ['h', 20],
  verticalSpacing24: ['h', 24],
  verticalSpacing40: ['h', 40],
  horizontalSpacing4: ['w', 4],
  horizontalSpacing8: ['w', 8],
  horizontalSpacing12: ['w', 12],
  horizontalSpacing16: ['w', 16],
  horizontalSpacing18: ['w', 18],
  horizontalSpacing20: ['w', 20],
  horizontalSpacing24: ['w', 24],
  sizeUnitS: ['h', 8],
  sizeUnitM: ['h', 12],
  sizeUnitXL: ['h', 20],
  sizeUnitXXL: ['h', 24],
});

/** Scaled font sizes: font sizes follow the shorter screen side. */
export const OrvoFontSizes = scaledOnce({
  fontSize10: ['w', 10],
  fontSize12: ['w', 12],
  fontSize14: ['w', 14],
  fontSize16: ['w', 16],
  fontSize20: ['w', 20],
  fontSize24: ['w', 24],
  fontSize28: ['w', 28],
  fontSize32: ['w', 32],
  fontSize36: ['w', 36],
  fontSize42: ['w', 42],
  fontSize56: ['w', 56],
});

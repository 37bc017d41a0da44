/** Rounds halves away from zero, as the range and savings texts expect (Math.round rounds -0.5 up). */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** "46 kms" from "45.5 km"; "--" for none or a text that does not start with a number. */
export function convertStringRangevalue(text: string | null | undefined): string {
  if (text === null || text === undefined) return '--';
  const first = Number.parseFloat(text.trim().split(/\s+/)[0] ?? '');
  if (!Number.isFinite(first)) return '--';
  return `${roundHalfAway(first)} kms`;
}

const GREEN = ['#46FF91', '#09EA64', '#00B348'] as const;
const AMBER = ['#FFD569', '#FFBC10', '#E5A501'] as const;
const RED = ['#FF4B4B', '#FF0000', '#E20404'] as const;

/** The battery colour band, top to bottom. Amber is the single value 27, not a band. */
export function getGradients(value: number): readonly [string, string, string] {
  if (value > 27) return GREEN;
  if (value === 27) return AMBER;
  return RED;
}

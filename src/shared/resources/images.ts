const SIDE: Record<string, string> = {
  black: 'assets/images/ORVO_Side_Black.png',
  blue: 'assets/images/ORVO_Side_Cyan.png',
  // This file really is spelt with hyphens, unlike its neighbours.
  cyan: 'assets/images/ORVO-Side-Cyan.png',
  orange: 'assets/images/ORVO_Side_Orange.png',
  red: 'assets/images/ORVO_Side_Red.png',
  white: 'assets/images/ORVO_Side_White.png',
};

const FRONT: Record<string, string> = {
  black: 'assets/images/ORVO-Front-Black.png',
  blue: 'assets/images/ORVO-Front-Cyan.png',
  cyan: 'assets/images/ORVO-Front-Cyan.png',
  orange: 'assets/images/ORVO-Front-Orange.png',
  red: 'assets/images/ORVO-Front-Red.png',
  white: 'assets/images/ORVO-Front-White.png',
};

const MODEL_ICONS: Record<string, string> = {
  m7brio: 'assets/svgs/M7BRIO.svg',
  m7alto: 'assets/svgs/M7ALTO.svg',
};

/** Image paths of the app's shipped pictures and icons. */
export const Images = {
  /** The model's icon, or null when the model has none (blanks are not removed here). */
  getOrvoBikesIcon(modelId: string): string | null {
    return MODEL_ICONS[modelId.toLowerCase()] ?? null;
  },
  getVehicleImage(colour: string): string {
    return SIDE[colour.toLowerCase()] ?? SIDE.orange;
  },
  orvoBikesFrontImage(colour: string): string {
    return FRONT[colour.toLowerCase()] ?? FRONT.orange;
  },
  menuIcon(name: string): string {
    return `assets/svgs/${name}.svg`;
  },
};

/** The address of a shipped asset, from the app's base. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

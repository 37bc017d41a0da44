import { z } from 'zod';

const SmartScooterDataSchema = z.object({
  title: z.string(),
  power: z.string(),
  range: z.string(),
  speed: z.string(),
});

/** The scooter model the showcase presents, with its key figures. */
export type SmartScooterDataModel = z.infer<typeof SmartScooterDataSchema>;

export const SmartScooterDataModel = {
  /** All four keys are required texts; raises the schema's error otherwise. */
  fromJson: (json: unknown): SmartScooterDataModel => SmartScooterDataSchema.parse(json),
};

export const SMART_SCOOTER_DATA = { title: 'M7 BRIO', power: '6 kW', range: '110 kms', speed: '80 Kmph' } as const;

/** The five colours of the showcase, in carousel order. */
export const SHOWCASE_PICTURES = [
  'assets/images/ORVO_Side_White.png',
  'assets/images/ORVO_Side_Black.png',
  'assets/images/ORVO_Side_Cyan.png',
  'assets/images/ORVO_Side_Red.png',
  'assets/images/ORVO_Side_Orange.png',
] as const;

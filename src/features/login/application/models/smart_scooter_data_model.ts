import type { z } from 'zod';
import { jsonRecord, text } from '@/core/models/json_fields';

/** All four keys are required texts. */
const smartScooterData = jsonRecord({
  title: text,
  power: text,
  range: text,
  speed: text,
});

/** The scooter model the showcase presents, with its key figures. */
export type SmartScooterDataModel = z.infer<typeof smartScooterData.schema>;

export const SmartScooterDataModel = { ...smartScooterData };

export const SMART_SCOOTER_DATA = { title: 'M7 BRIO', power: '6 kW', range: '110 kms', speed: '80 Kmph' } as const;

/** The five colours of the showcase, in carousel order. */
export const SHOWCASE_PICTURES = [
  'assets/images/ORVO_Side_White.png',
  'assets/images/ORVO_Side_Black.png',
  'assets/images/ORVO_Side_Cyan.png',
  'assets/images/ORVO_Side_Red.png',
  'assets/images/ORVO_Side_Orange.png',
] as const;

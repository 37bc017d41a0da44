import type { z } from 'zod';
import { flag, jsonRecord, orAbsent, real, text } from '@/core/models/json_fields';

const location = jsonRecord({ latitude: real, longitude: real });

const dealer = jsonRecord({
  'Dealer Division': text,
  'Dealer Address': text,
  'Dealer Code': text,
  'Dealer Phone No': text,
  'Dealer Name': text,
  'Dealer Type': text,
  dealerCity: orAbsent(text),
  /** Kilometres from the owner. */
  distance: orAbsent(real),
  location: orAbsent(location.schema),
});

/** A dealer as the service pages use it; for an open request, `dealerPhoneNo` is the service executive's number. */
export type DealerModel = z.infer<typeof dealer.schema>;

export const DealerModel = { ...dealer };

const details = jsonRecord({
  /** "Free Service" or "Paid Service"; "" before the first lookup. */
  serviceType: text,
  /** "yyyy-MM-dd HH:mm:ss" as the gateway sent it. */
  bookingSlot: orAbsent(text),
  srNumber: orAbsent(text),
  selectedDealer: orAbsent(dealer.schema),
  isServiceOpen: flag,
});

/** The owner's open service request, or the no-open-request state. */
export type DetailsModel = z.infer<typeof details.schema>;

const NONE: DetailsModel = details.fromJson({ serviceType: '', isServiceOpen: false });

export const DetailsModel = {
  ...details,
  /** No open request, no service type yet. */
  none: (): DetailsModel => NONE,
};

import type { z } from 'zod';
import { jsonRecord, text, whole } from '@/core/models/json_fields';

const sessionDetails = jsonRecord({
  ecoMode: text,
  sportsMode: text,
  rideMode: text,
  chargingTime: text,
  amount: text,
  connectorStatus: text,
  soc: whole,
  bookedId: whole,
  transactionId: whole,
  energyConsumed: text,
  bookingInTime: text,
  bookingOutTime: text,
  expectedCompletionTime: text,
});

/**
 * The app's own summary of the running session, built by the session flows
 * from the connector status, the live transaction and the range estimate.
 * It is written (for diagnostics) but never read from JSON.
 */
export type SessionDetailsModel = z.infer<typeof sessionDetails.schema>;

/** The connector status of the placeholder session, which no charger reports. */
export const PLACEHOLDER_STATUS = 'dummy';

function statusOnly(connectorStatus: string): SessionDetailsModel {
  return Object.freeze({
    ecoMode: '',
    sportsMode: '',
    rideMode: '',
    chargingTime: '',
    amount: '',
    connectorStatus,
    soc: 0,
    bookedId: 0,
    transactionId: 0,
    energyConsumed: '',
    bookingInTime: '',
    bookingOutTime: '',
    expectedCompletionTime: '',
  });
}

const PLACEHOLDER = statusOnly(PLACEHOLDER_STATUS);

export const SessionDetailsModel = {
  ...sessionDetails,
  /** No session known: every text empty, every number 0, status "dummy". */
  placeholder: (): SessionDetailsModel => PLACEHOLDER,
  /** A session that is not charging: the status read, every other text empty and every number 0. */
  statusOnly,
};

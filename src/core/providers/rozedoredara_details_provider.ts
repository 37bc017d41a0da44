import { RozedoredaraDetails } from '@/core/models/rozedoredara_details';
import { FormatException, decodeJson, describeDecodeFailure, isJsonObject } from '@/core/utils/json_text';
import { logger } from '@/core/utils/logger';
import { eventStreamProvider } from './event_stream_provider';

/** A link-state stream that could not be opened; carries the first failure. */
export class ConnectivityDetailsError extends Error {
  constructor(cause: unknown) {
    super('Error fetching connectivity details', { cause });
    this.name = 'ConnectivityDetailsError';
  }
}

/** One link-state event to its record; raises for an event it cannot read. */
export function decodeRozedoredaraEvent(event: unknown): RozedoredaraDetails {
  try {
    const json = decodeJson(typeof event === 'string' ? event : String(event));
    if (!isJsonObject(json)) throw new FormatException('Invalid JSON format. Expected a map.');
    return RozedoredaraDetails.fromJson(json);
  } catch (error) {
    // Nothing reaches the console; the development log names the failure, never the event.
    logger.e('rozedoredaraHandlerEvent: event dropped: ', describeDecodeFailure(error));
    throw error;
  }
}

const stream = eventStreamProvider<RozedoredaraDetails>({
  channel: 'rozedoredaraHandlerEvent',
  decode: decodeRozedoredaraEvent,
  onOpenError: (error) => {
    console.log(`Error fetching connectivity details: ${describeDecodeFailure(error)}`);
    return new ConnectivityDetailsError(error);
  },
});

/** The scooter's Bluetooth and Wi-Fi link state, while a screen watches it. */
export const rozedoredaraDetailsProvider = stream.provider;

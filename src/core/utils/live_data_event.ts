import { FormatException, decodeJson, isJsonObject } from './json_text';

/** The key whose value is a second JSON text inside each live-data event. */
const NESTED_KEY = 'vehicleDataRealTime';

class NestedValueError extends TypeError {
  constructor() {
    super(`"${NESTED_KEY}" is missing or not a text`);
    this.name = 'NestedValueError';
  }
}

/** The shell's live-data events, read before the record is. */
export const LiveDataEvent = {
  /**
   * Decodes one live-data event: the outer object with its nested
   * "vehicleDataRealTime" text replaced by the decoded value, or by null when
   * that text is empty. Failure messages never quote the event.
   */
  decodeNestedData(text: string): Record<string, unknown> {
    try {
      const outer = decodeJson(text);
      if (!isJsonObject(outer)) throw new FormatException('Invalid JSON format. Expected a map.');
      const nested = outer[NESTED_KEY];
      if (typeof nested !== 'string') throw new NestedValueError();
      outer[NESTED_KEY] = nested === '' ? null : decodeJson(nested);
      return outer;
    } catch (error) {
      if (error instanceof FormatException) console.log(`Error decoding JSON: ${String(error)}`);
      else console.log(`Unexpected error decoding JSON: ${String(error)}`);
      throw error;
    }
  },
};

import { format } from 'date-fns';
import type { z } from 'zod';
import { jsonRecord, text } from '@/core/models/json_fields';

/** Keys in the backend's order. */
const updateIncognito = jsonRecord({
  end_datetime: text,
  incognito_disable: text,
  incognito_enable: text,
  incognitoid: text,
  start_datetime: text,
  user_id: text,
});

/** The body of one incognito change. */
export type UpdateIncognitoModel = z.infer<typeof updateIncognito.schema>;

/** The phone's local date-time as the backend reads it: "yyyy-MM-dd HH:mm:ss.SSS", no zone. */
export function incognitoDateTime(moment: Date): string {
  return format(moment, 'yyyy-MM-dd HH:mm:ss.SSS');
}

export const UpdateIncognitoModel = {
  ...updateIncognito,
  empty(): UpdateIncognitoModel {
    return updateIncognito.fromJson({
      end_datetime: '',
      incognito_disable: '',
      incognito_enable: '',
      incognitoid: '',
      start_datetime: '',
      user_id: '',
    });
  },

  /**
   * The change to `enable` for the account, at `now`. Switching off stamps
   * both ends with the same reading of the clock, so the end never comes
   * before the start.
   */
  forSwitch(enable: boolean, userId: string, now: Date): UpdateIncognitoModel {
    const at = incognitoDateTime(now);
    return updateIncognito.fromJson({
      end_datetime: enable ? '' : at,
      incognito_disable: enable ? 'f' : 't',
      incognito_enable: enable ? 't' : 'f',
      incognitoid: '',
      start_datetime: at,
      user_id: userId,
    });
  },
};

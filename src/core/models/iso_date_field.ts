import { z } from 'zod';
import { parseISO } from 'date-fns';
import { writes } from './json_fields';

/**
 * An ISO 8601 text, read as a date; a bare date is local midnight, as the
 * CRM's dates are meant. Written as ISO 8601 in UTC. Apart from the other
 * field helpers so that the date library stays out of the start-up code.
 */
export const isoDate = writes(
  z.string().transform((value, ctx) => {
    const date = parseISO(value);
    if (Number.isNaN(date.getTime())) {
      ctx.addIssue({ code: 'custom', message: 'not an ISO 8601 date' });
      return z.NEVER;
    }
    return date;
  }),
  (date: Date) => date.toISOString(),
);

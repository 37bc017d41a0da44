import { z } from 'zod';
import { camelCase, jsonRecord, list, text } from '@/core/models/json_fields';
import { FormatException } from '@/core/utils/json_text';

const pwheader = jsonRecord({ APP_ID: text, ORG_ID: text, OUT_PROCESS_ID: text, IN_PROCESS_ID: text, LOGIN_ID: text });

/** The five texts every reply's header carries. */
export type Pwheader = z.infer<typeof pwheader.schema>;

interface Envelope<D> {
  readonly pwsessionrs: readonly { readonly pwprocessrs: { readonly pwheader: Pwheader; readonly pwerror: string; readonly pwdata: D } }[];
}

/**
 * A reply model of the gateway: the common envelope around one process
 * member, whose "Row" is a list of rows (lookups) or one row object (the
 * pass-through). Every member must be there with its type; the process
 * member's field is named by the naming rule, so `rows` reaches it by that.
 */
export function gatewayReply<R extends z.ZodType, const Shape extends 'list' | 'one'>(process: string, row: R, shape: Shape) {
  type Rows = Shape extends 'list' ? readonly z.output<R>[] : z.output<R>;
  const processData = jsonRecord({ Row: shape === 'list' ? list(row) : row });
  const pwdata = z
    .object({ [process]: processData.schema })
    .transform((parsed) => Object.freeze({ [camelCase(process)]: (parsed as Record<string, unknown>)[process] }));
  const pwprocessrs = jsonRecord({ PWHEADER: pwheader.schema, PWERROR: text, PWDATA: pwdata });
  const pwsessionr = jsonRecord({ PWPROCESSRS: pwprocessrs.schema });
  const model = jsonRecord({ PWSESSIONRS: list(pwsessionr.schema) });
  type Model = Envelope<Readonly<Record<string, { readonly row: Rows }>>>;
  return {
    fromJson: (json: unknown): Model => model.fromJson(json as never) as unknown as Model,
    /** The rows of the first session; an empty "PWSESSIONRS" or a gateway error is unreadable. */
    rows(reply: Model): Rows {
      const first = reply.pwsessionrs[0];
      if (first === undefined) throw new FormatException('The reply holds no session');
      // A gateway that refused the envelope says so here and sends no rows worth reading.
      if (first.pwprocessrs.pwerror !== '') throw new FormatException('The gateway answered with an error');
      return (first.pwprocessrs.pwdata[camelCase(process)] as { row: Rows }).row;
    },
  };
}

/** The first of a lookup's rows; a lookup that found none is a failure where one is needed. */
export function firstRow<T>(rows: readonly T[], what: string): T {
  const row = rows[0];
  if (row === undefined) throw new FormatException(`The ${what} reply holds no row`);
  return row;
}

/** The record a reply model reads. */
export type ReplyOf<M extends { fromJson: (json: unknown) => unknown }> = ReturnType<M['fromJson']>;

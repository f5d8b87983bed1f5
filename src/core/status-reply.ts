import { asText, leadingInteger, wholeTextNumber } from './numbers';

/**
 * A "code#field1#field2" reply. A field the text does not have matches no comparison and shows as
 * empty text; an empty field reads as 0.
 */
export interface StatusReply {
  readonly fields: readonly string[];
  /** Field `i` read as a whole-text number equals `n`. */
  is(n: number, i?: number): boolean;
  /** Field `i` read as a whole-text number is greater than `n`. */
  above(n: number, i?: number): boolean;
  /** Field `i` as text; empty when missing. */
  text(i: number): string;
  /** Leading integer of field `i`, as sign-in reads its status. */
  leadingInt(i?: number): number | undefined;
}

export function statusReply(reply: unknown): StatusReply {
  const raw = typeof reply === 'string' || typeof reply === 'number' ? asText(reply) : undefined;
  const fields = raw === undefined ? [] : raw.split('#');
  const num = (i: number) => (i < fields.length ? wholeTextNumber(fields[i]) : Number.NaN);
  return {
    fields,
    is: (n, i = 0) => num(i) === n,
    above: (n, i = 0) => num(i) > n,
    text: (i) => fields[i] ?? '',
    leadingInt: (i = 0) => (i < fields.length ? leadingInteger(fields[i]) : undefined),
  };
}

/** The status carried in an envelope's `Message` or `ReturnMsg`; undefined when the record lacks it. */
export function envelopeStatus(
  reply: unknown,
  field: 'Message' | 'ReturnMsg' = 'Message',
): StatusReply | undefined {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return undefined;
  if (!(field in reply)) return undefined;
  return statusReply((reply as Record<string, unknown>)[field]);
}

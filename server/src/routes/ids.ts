/** Ids arrive as JSON numbers or numeric strings, in whatever type the app got them. */
export function toId(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) {
    const id = Number(value);
    return id > 0 ? id : undefined;
  }
  return undefined;
}

/** JSON schema for an id field: a number or a short string; anything else is a bad request. */
export const ID_SCHEMA = { type: ['string', 'number'], maxLength: 64 } as const;
export const DATE_SCHEMA = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;
export const NAME_SCHEMA = { type: ['string', 'number'], maxLength: 200 } as const;

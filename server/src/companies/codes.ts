import { join } from 'node:path';

/** A company's code: what Login's Hcode names, and the name of its books file. */
const COMPANY_CODE = /^[A-Za-z0-9_-]{1,32}$/;

/** Names that are no company's: the users file, the single books file of old, and device names. */
const RESERVED = /^(users|books|con|prn|aux|nul|com\d|lpt\d)$/i;

export function isCompanyCode(text: unknown): text is string {
  return typeof text === 'string' && COMPANY_CODE.test(text) && !RESERVED.test(text);
}

/** The books file of a company: `<code>.sqlite` in the data folder, never anywhere else. */
export function companyBooksFile(dataDir: string, code: string): string {
  if (!isCompanyCode(code))
    throw new Error(
      `"${code}" is no company code: 1 to 32 of A-Z a-z 0-9 _ -, and not one of users, books`,
    );
  return join(dataDir, `${code}.sqlite`);
}

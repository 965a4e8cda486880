// Replaced at build time (see scripts/build.mjs); the defaults live in angular.json.
declare const QUORVEL_API_ORIGIN: string;
declare const QUORVEL_HCODE: string;
declare const QUORVEL_COMPANY_ID: string;
declare const QUORVEL_FY_START: string;

/** Path of the accounting API under the server's address; endpoint names follow it directly. */
export const API_PATH = '/account/index.php/Zadi/';

export interface BuildSettings {
  /** Scheme and host of the accounting server; empty means the origin that serves the app. */
  apiOrigin: string;
  hcode: string;
  companyId: string;
  financialYearStart: string;
}

export const buildSettings: BuildSettings = {
  apiOrigin: QUORVEL_API_ORIGIN,
  hcode: QUORVEL_HCODE,
  companyId: QUORVEL_COMPANY_ID,
  financialYearStart: QUORVEL_FY_START,
};

/** The default `KALMOAPI`: the configured server, or the page's own origin on the web. */
export function defaultApiBase(
  settings: BuildSettings = buildSettings,
  origin = location.origin,
): string {
  const address = settings.apiOrigin || origin;
  return address.replace(/\/+$/, '') + API_PATH;
}

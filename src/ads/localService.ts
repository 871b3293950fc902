import { ConfigError } from '../config/build';

/**
 * The web preview talks to a local stand-in of the ad-control service instead of the real one:
 * `npm start` (and the browser tests and benchmark) start it on a free port and hand its address
 * to the build in this variable. Read at build time only (app.config.ts); unset, the build keeps
 * the configuration's address exactly.
 */
export const LOCAL_AD_CONTROL_ENV = 'LOCAL_AD_CONTROL_URL';

// Only this machine: the variable must never send a build's pings and signed reports elsewhere.
const LOCAL = /^http:\/\/(127\.0\.0\.1|localhost):(\d{1,5})\/?$/;

/**
 * The base URL the app is built with for a stand-in at `value` (http://127.0.0.1:<port> or
 * http://localhost:<port>). The client speaks https to its host as always; the web HTTP facility
 * sends what is addressed to this machine over plain HTTP, as a local stand-in has no certificate.
 */
export function localAdControlBaseUrl(value: string): string {
  const m = LOCAL.exec(value);
  const port = m ? Number(m[2]) : NaN;
  if (!m || port < 1 || port > 65535) {
    throw new ConfigError(
      [
        `${LOCAL_AD_CONTROL_ENV}=${JSON.stringify(value)} is refused: expected http://127.0.0.1:<port> or http://localhost:<port> (port 1 to 65535), the address of a local stand-in of the service`,
        `Unset it to build with the configuration's adControl.baseUrl.`,
      ],
      'The ad-control address cannot be overridden:',
    );
  }
  return `https://${m[1]}:${port}`;
}

/** The configuration with its ad-control address pointed at the local stand-in the environment names, if any. */
export function withLocalAdControl<T extends { adControl: { baseUrl: string } }>(
  app: T,
  env: Record<string, string | undefined> = process.env,
): T {
  const value = env[LOCAL_AD_CONTROL_ENV];
  if (value === undefined || value === '') return app;
  return { ...app, adControl: { ...app.adControl, baseUrl: localAdControlBaseUrl(value) } };
}

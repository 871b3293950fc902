const LOOPBACK_HTTPS = /^https:\/\/(127\.0\.0\.1|localhost)(:\d+)?(?=[/?#]|$)/;

/** https://127.0.0.1[:port]/… and https://localhost[:port]/… as http://…; any other address as it is. */
export function loopbackOverHttp(url: string): string {
  return url.replace(LOOPBACK_HTTPS, (_, host: string, port = '') => `http://${host}${port}`);
}

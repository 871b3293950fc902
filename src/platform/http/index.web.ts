import { createFetchHttp } from './fetchHttp';
import { loopbackOverHttp } from './loopback';
import type { Http } from './types';

// The preview's local stand-in of a service has no certificate: what is addressed to this
// machine goes over plain HTTP; every other address is asked exactly as given.
export const http = createFetchHttp({ mapUrl: loopbackOverHttp }) satisfies Http;

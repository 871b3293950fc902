/*
 * The device's HTTP facility, which requests each address exactly as given.
 */
import { createFetchHttp } from './fetchHttp';
import type { Http } from './types';

export const http = createFetchHttp() satisfies Http;

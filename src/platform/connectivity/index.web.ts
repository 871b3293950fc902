/*
 * Gives the web the shared NetInfo watch, checked against Connectivity.
 */
import { netInfoConnectivity } from './netinfo';
import type { Connectivity } from './types';

export const connectivity = netInfoConnectivity satisfies Connectivity;

/*
 * Gives devices the shared system clock, checked against the Clock interface.
 */
import { systemClock } from './system';
import type { Clock } from './types';

export const clock = systemClock satisfies Clock;

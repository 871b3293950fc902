/*
 * German title and three capitalised answers for the rating prompt.
 */
import type { Translation } from '../types';

export default {
  title: 'App bewerten',
  rate: 'BEWERTEN',
  later: 'SPÄTER',
  never: 'NEIN, DANKE',
} satisfies Translation<'engagement'>;

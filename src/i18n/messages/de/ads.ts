/*
 * The German label for an advertisement, checked against its namespace.
 */
import type { Translation } from '../types';

export default {
  advertisement: 'Werbung',
} satisfies Translation<'ads'>;

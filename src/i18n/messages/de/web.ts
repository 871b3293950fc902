/*
 * German texts for showing a web page, with one title and message for a page that fails to load
 * and another for a link outside the app.
 */
import type { Translation } from '../types';

export default {
  loadingPage: 'Seite wird geladen',
  refresh: 'Aktualisieren',
  errorTitle: 'Diese Seite konnte nicht geladen werden',
  errorMessage: 'Die Seite ist nicht erreichbar. Prüfe die Verbindung und versuche es noch einmal.',
  unavailableTitle: 'Diese Seite ist nicht verfügbar',
  unavailableMessage: 'Die Seite, zu der dieser Link führt, gehört nicht zur App. Mit der Zurück-Taste kehrst du zurück.',
} satisfies Translation<'web'>;

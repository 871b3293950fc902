/*
 * German texts for saving a picture and setting it as wallpaper, including the choice of screen
 * and the failures.
 */
import type { Translation } from '../types';

/**
 * The sentences address the user as "du", so new ones should too. `settings` carries its capitals
 * in the text itself.
 */
export default {
  downloadFailed: 'Das Hintergrundbild konnte nicht heruntergeladen werden. Bitte prüfe die Internetverbindung.',
  prepareFailed: 'Beim Festlegen des Hintergrundbilds ist ein Fehler aufgetreten.',
  wallpaperSet: 'Hintergrundbild festgelegt',
  wallpaperError: 'Es ist ein Fehler aufgetreten.',
  saved: 'In deinen Fotos gespeichert',
  saveFailed: 'Das Bild konnte nicht gespeichert werden.',
  saveRefused: 'Erlaube den Zugriff auf deine Fotos, um Bilder zu speichern.',
  settings: 'EINSTELLUNGEN',
  targetTitle: 'Hintergrundbild festlegen',
  homeScreen: 'Startbildschirm',
  lockScreen: 'Sperrbildschirm',
  both: 'Beide',
} satisfies Translation<'actions'>;

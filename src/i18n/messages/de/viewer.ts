/*
 * German texts for the full picture viewer, its actions, and the browser's preview of a wallpaper.
 */
import type { Translation } from '../types';

/**
 * The forms in `previewNote` stand mid-sentence, before "festgelegt", so each carries its article
 * and genitive ending; a bare screen name would break the grammar. `previewNote` selects on
 * `targets`, which can be both screens, the other two on a single `target`. Without a matching
 * form, `other` names the lock screen.
 */
export default {
  loading: 'Wird geladen',
  working: 'Wird verarbeitet',
  position: 'Bild {index} von {count}',
  zoom: 'Zoomen',
  share: 'Teilen',
  setAsWallpaper: 'HINTERGRUND FESTLEGEN',
  moreActions: 'Weitere Aktionen',
  favourite: 'Favorit',
  details: 'Details',
  save: 'Speichern',
  showControls: 'Steuerelemente einblenden',
  previous: 'Vorheriges Bild',
  next: 'Nächstes Bild',
  pictureFailed: 'Dieses Bild konnte nicht geladen werden',
  notFound: 'Dieses Bild ist nicht in der App.',
  back: 'ZURÜCK',
  sharing: 'Wird geteilt',
  previewTitle: 'Hintergrundbild-Vorschau',
  previewNote:
    'Diese Vorschau läuft in einem Browser, der das Hintergrundbild eines Smartphones nicht ändern kann. Auf einem Android-Smartphone wird das Bild unten als Hintergrundbild {targets, select, both {des Start- und des Sperrbildschirms} home {des Startbildschirms} other {des Sperrbildschirms}} festgelegt.',
  previewScreen: '{target, select, home {Startbildschirm} other {Sperrbildschirm}}',
  previewPicture:
    '{target, select, home {Das zugeschnittene Bild als Hintergrundbild des Startbildschirms} other {Das zugeschnittene Bild als Hintergrundbild des Sperrbildschirms}}',
  done: 'FERTIG',
} satisfies Translation<'viewer'>;

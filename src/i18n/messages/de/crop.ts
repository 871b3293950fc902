/*
 * German texts for cropping a picture and for moving or resizing the crop frame by keys or swipes.
 */
import type { Translation } from '../types';

/**
 * `resizeValue` adds no percent sign, so the value put in must bring its own.
 */
export default {
  close: 'Schließen',
  loading: 'Wird geladen',
  cropAndSet: 'Zuschneiden und festlegen',
  resizeLabel: 'Zuschneiderahmen anpassen',
  resizeHint: 'Mit den Pfeiltasten oder durch Wischen nach oben und unten wird der Rahmen größer oder kleiner',
  resizeValue: 'Der Rahmen zeigt {percent} der Bildbreite',
  moveLabel: 'Bild verschieben',
  moveHint: 'Mit den Pfeiltasten wird das Bild unter dem Rahmen verschoben',
  moveLeft: 'Nach links',
  moveRight: 'Nach rechts',
  moveUp: 'Nach oben',
  moveDown: 'Nach unten',
} satisfies Translation<'crop'>;

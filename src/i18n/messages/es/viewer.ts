/*
 * Spanish texts for the full-screen picture viewer, its action bar and the wallpaper preview that
 * a browser shows instead of changing a phone's wallpaper.
 */
import type { Translation } from '../types';

/**
 * The select keywords both, home and other are matched against the value passed in, so they stay
 * untranslated. In previewNote "both" ends the sentence with "la pantalla de inicio y la de
 * bloqueo", and a value other than both or home falls to the lock screen wording.
 */
export default {
  loading: 'Cargando',
  working: 'Procesando',
  position: 'Imagen {index} de {count}',
  zoom: 'Ampliar',
  share: 'Compartir',
  setAsWallpaper: 'USAR COMO FONDO',
  moreActions: 'Más acciones',
  favourite: 'Favorito',
  details: 'Detalles',
  save: 'Guardar',
  showControls: 'Mostrar controles',
  previous: 'Imagen anterior',
  next: 'Imagen siguiente',
  pictureFailed: 'No se ha podido cargar esta imagen',
  notFound: 'Esta imagen no está en la app.',
  back: 'ATRÁS',
  sharing: 'Compartiendo',
  previewTitle: 'Vista previa del fondo de pantalla',
  previewNote:
    'Esta vista previa se ejecuta en un navegador, que no puede cambiar el fondo de pantalla de un teléfono. En un teléfono Android, la imagen de abajo se establece como fondo de {targets, select, both {la pantalla de inicio y la de bloqueo} home {la pantalla de inicio} other {la pantalla de bloqueo}}.',
  previewScreen: '{target, select, home {Pantalla de inicio} other {Pantalla de bloqueo}}',
  previewPicture:
    '{target, select, home {La imagen recortada como fondo de la pantalla de inicio} other {La imagen recortada como fondo de la pantalla de bloqueo}}',
  done: 'LISTO',
} satisfies Translation<'viewer'>;

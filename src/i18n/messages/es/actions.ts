/*
 * Spanish texts for saving a picture and setting it as wallpaper: the outcomes, the failures and
 * the dialog that asks for the target screen.
 */
import type { Translation } from '../types';

/**
 * AJUSTES is in capitals in the string itself, as in English, so the look does not depend on
 * styling.
 */
export default {
  downloadFailed: 'No se ha podido descargar el fondo de pantalla. Comprueba la conexión a Internet.',
  prepareFailed: 'Se ha producido un error al establecer el fondo de pantalla.',
  wallpaperSet: 'Fondo de pantalla establecido',
  wallpaperError: 'Se ha producido un error.',
  saved: 'Imagen guardada en tus fotos',
  saveFailed: 'No se ha podido guardar la imagen.',
  saveRefused: 'Permite el acceso a tus fotos para guardar imágenes.',
  settings: 'AJUSTES',
  targetTitle: 'Establecer fondo de pantalla',
  homeScreen: 'Pantalla de inicio',
  lockScreen: 'Pantalla de bloqueo',
  both: 'Ambas',
} satisfies Translation<'actions'>;

/*
 * Spanish loading text and caption for the desktop preview's phone frame.
 */
import type { Translation } from '../types';

export default {
  loading: 'Cargando',
  frameCaption: 'Versión {version} · vista previa en un teléfono de {width} × {height}',
} satisfies Translation<'root'>;

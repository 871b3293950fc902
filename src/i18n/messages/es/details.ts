/*
 * Spanish texts for a picture's details and its colours, which can be copied.
 */
import type { Translation } from '../types';

/**
 * Word order may differ from English around a placeholder: copied puts {hex} first, giving
 * "#FF0000 copiado".
 */
export default {
  title: 'Detalles',
  close: 'Cerrar',
  loading: 'Cargando detalles',
  pictureTitle: 'Título',
  gallery: 'Galería',
  resolution: 'Resolución',
  fileSize: 'Tamaño del archivo',
  row: '{label}: {value}',
  dimensions: '{width} × {height}',
  colours: 'Colores',
  copy: 'Copiar {hex}',
  copyHint: 'Copia el código hexadecimal del color',
  copied: '{hex} copiado',
  copyFailed: 'No se ha podido copiar el color.',
} satisfies Translation<'details'>;

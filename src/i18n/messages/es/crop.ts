/*
 * Spanish texts for the crop screen, where the frame is resized and the picture moved beneath it.
 */
import type { Translation } from '../types';

/**
 * The value for {percent} must bring its own percent sign: "50 %" gives "El marco muestra el 50 %
 * del ancho de la imagen".
 */
export default {
  close: 'Cerrar',
  loading: 'Cargando',
  cropAndSet: 'Recortar y aplicar',
  resizeLabel: 'Cambiar el tamaño del marco',
  resizeHint: 'Usa las teclas de flecha o desliza hacia arriba o hacia abajo para agrandar o reducir el marco',
  resizeValue: 'El marco muestra el {percent} del ancho de la imagen',
  moveLabel: 'Mover la imagen',
  moveHint: 'Usa las teclas de flecha para mover la imagen bajo el marco',
  moveLeft: 'Mover a la izquierda',
  moveRight: 'Mover a la derecha',
  moveUp: 'Mover hacia arriba',
  moveDown: 'Mover hacia abajo',
} satisfies Translation<'crop'>;

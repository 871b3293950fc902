import type { Translation } from '../types';

export default {
  close: 'Cerrar',
  loading: 'Cargando',
  cropAndSet: 'Recortar y aplicar',
  resizeLabel: 'Cambiar el tamaño del marco',
  resizeHint: 'Las teclas de flecha o deslizar hacia arriba y hacia abajo agrandan o reducen el marco',
  resizeValue: 'El marco muestra el {percent} del ancho de la imagen',
  moveLabel: 'Mover la imagen',
  moveHint: 'Las teclas de flecha mueven la imagen bajo el marco',
  moveLeft: 'Mover a la izquierda',
  moveRight: 'Mover a la derecha',
  moveUp: 'Mover hacia arriba',
  moveDown: 'Mover hacia abajo',
} satisfies Translation<'crop'>;

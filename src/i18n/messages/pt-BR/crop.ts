/*
 * Brazilian Portuguese texts of the `crop` namespace, with labels and hints for resizing the frame
 * and moving the picture.
 */
import type { Translation } from '../types';

/**
 * resizeValue adds no percent sign, so {percent} must arrive already formatted, such as "50%".
 */
export default {
  close: 'Fechar',
  loading: 'Carregando',
  cropAndSet: 'Cortar e aplicar',
  resizeLabel: 'Redimensionar o quadro de corte',
  resizeHint: 'Use as teclas de seta ou deslize para cima ou para baixo para aumentar ou diminuir o quadro',
  resizeValue: 'O quadro mostra {percent} da largura da imagem',
  moveLabel: 'Mover a imagem',
  moveHint: 'Use as teclas de seta para mover a imagem sob o quadro',
  moveLeft: 'Mover para a esquerda',
  moveRight: 'Mover para a direita',
  moveUp: 'Mover para cima',
  moveDown: 'Mover para baixo',
} satisfies Translation<'crop'>;

import type { Translation } from '../types';

export default {
  close: 'Fechar',
  loading: 'Carregando',
  cropAndSet: 'Cortar e aplicar',
  resizeLabel: 'Redimensionar o quadro de corte',
  resizeHint: 'As teclas de seta ou deslizar para cima e para baixo aumentam ou diminuem o quadro',
  resizeValue: 'O quadro mostra {percent} da largura da imagem',
  moveLabel: 'Mover a imagem',
  moveHint: 'As teclas de seta movem a imagem sob o quadro',
  moveLeft: 'Mover para a esquerda',
  moveRight: 'Mover para a direita',
  moveUp: 'Mover para cima',
  moveDown: 'Mover para baixo',
} satisfies Translation<'crop'>;

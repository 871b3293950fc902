/*
 * Brazilian Portuguese texts of the `favourites` namespace; emptyLabel sets the full stop after
 * {title} itself, so a title that already ended in one would get two.
 */
import type { Translation } from '../types';

export default {
  added: 'Adicionado aos favoritos',
  removed: 'Removido dos favoritos',
  add: 'Adicionar aos favoritos',
  remove: 'Remover dos favoritos',
  loading: 'Carregando favoritos',
  emptyTitle: 'Nenhum favorito ainda',
  emptyHint: 'Toque no coração de uma imagem ou mantenha-a pressionada em uma galeria para guardá-la aqui.',
  emptyLabel: '{title}. {hint}',
} satisfies Translation<'favourites'>;

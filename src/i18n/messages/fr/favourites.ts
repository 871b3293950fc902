/*
 * French texts for adding, removing and listing favourites; added and removed report what
 * happened, while add and remove name the action on offer.
 */
import type { Translation } from '../types';

export default {
  added: 'Ajouté aux favoris',
  removed: 'Retiré des favoris',
  add: 'Ajouter aux favoris',
  remove: 'Retirer des favoris',
  loading: 'Chargement des favoris',
  emptyTitle: 'Aucun favori pour l’instant',
  emptyHint: 'Appuyez sur le cœur d’une image, ou appuyez longuement dessus dans une galerie, pour la retrouver ici.',
  emptyLabel: '{title}. {hint}',
} satisfies Translation<'favourites'>;

/*
 * French texts for the crop screen, covering the frame's size and the picture's position, with
 * hints for keys and swipes.
 */
import type { Translation } from '../types';

/**
 * No percent sign follows {percent}, so the value brings it: "50 %" gives "Le cadre montre 50 % de
 * la largeur de l’image".
 */
export default {
  close: 'Fermer',
  loading: 'Chargement',
  cropAndSet: 'Recadrer et appliquer',
  resizeLabel: 'Redimensionner le cadre',
  resizeHint: 'Les flèches du clavier ou un balayage vers le haut ou le bas agrandissent ou réduisent le cadre',
  resizeValue: 'Le cadre montre {percent} de la largeur de l’image',
  moveLabel: 'Déplacer l’image',
  moveHint: 'Les flèches du clavier déplacent l’image sous le cadre',
  moveLeft: 'Déplacer vers la gauche',
  moveRight: 'Déplacer vers la droite',
  moveUp: 'Déplacer vers le haut',
  moveDown: 'Déplacer vers le bas',
} satisfies Translation<'crop'>;

/*
 * Brazilian Portuguese texts of the `root` namespace; frameCaption needs all three of its values.
 */
import type { Translation } from '../types';

export default {
  loading: 'Carregando',
  frameCaption: 'Versão {version} · prévia em um celular de {width} × {height}',
} satisfies Translation<'root'>;

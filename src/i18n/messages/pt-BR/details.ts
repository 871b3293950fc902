/*
 * Brazilian Portuguese texts of the `details` namespace; `row` joins a label and its value, so
 * "Galeria" and "Natureza" become "Galeria: Natureza".
 */
import type { Translation } from '../types';

export default {
  title: 'Detalhes',
  close: 'Fechar',
  loading: 'Carregando detalhes',
  pictureTitle: 'Título',
  gallery: 'Galeria',
  resolution: 'Resolução',
  fileSize: 'Tamanho do arquivo',
  row: '{label}: {value}',
  dimensions: '{width} × {height}',
  colours: 'Cores',
  copy: 'Copiar {hex}',
  copyHint: 'Copia o código hexadecimal da cor',
  copied: '{hex} copiado',
  copyFailed: 'Não foi possível copiar a cor.',
} satisfies Translation<'details'>;

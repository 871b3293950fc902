/*
 * Brazilian Portuguese texts of the `viewer` namespace, including the wallpaper preview, which
 * names the chosen screen through MessageFormat `select`.
 */
import type { Translation } from '../types';

/**
 * previewNote selects on {targets} and knows `both`; previewScreen and previewPicture select on
 * {target}, one screen at a time, where "both" would fall through to the lock screen. Each form in
 * previewNote carries its own "da", so the text before it must end without a preposition.
 */
export default {
  loading: 'Carregando',
  working: 'Processando',
  position: 'Imagem {index} de {count}',
  zoom: 'Zoom',
  share: 'Compartilhar',
  setAsWallpaper: 'DEFINIR PAPEL DE PAREDE',
  moreActions: 'Mais ações',
  favourite: 'Favorito',
  details: 'Detalhes',
  save: 'Salvar',
  showControls: 'Mostrar controles',
  previous: 'Imagem anterior',
  next: 'Próxima imagem',
  pictureFailed: 'Não foi possível carregar esta imagem',
  notFound: 'Esta imagem não está no app.',
  back: 'VOLTAR',
  sharing: 'Compartilhando',
  previewTitle: 'Prévia do papel de parede',
  previewNote:
    'Esta prévia é executada em um navegador, que não pode mudar o papel de parede de um celular. Em um celular Android, a imagem abaixo é definida como papel de parede {targets, select, both {da tela inicial e da tela de bloqueio} home {da tela inicial} other {da tela de bloqueio}}.',
  previewScreen: '{target, select, home {Tela inicial} other {Tela de bloqueio}}',
  previewPicture:
    '{target, select, home {A imagem cortada como papel de parede da tela inicial} other {A imagem cortada como papel de parede da tela de bloqueio}}',
  done: 'CONCLUÍDO',
} satisfies Translation<'viewer'>;

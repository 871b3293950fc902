/*
 * Brazilian Portuguese texts of the `actions` namespace: the outcome of setting or saving a
 * picture, and the choice of screen.
 */
import type { Translation } from '../types';

/**
 * `both` is feminine because it stands for "telas"; a change of noun in homeScreen and lockScreen
 * has to change it too.
 */
export default {
  downloadFailed: 'Não foi possível baixar o papel de parede. Verifique a conexão com a internet.',
  prepareFailed: 'Ocorreu um erro ao definir o papel de parede.',
  wallpaperSet: 'Papel de parede definido',
  wallpaperError: 'Ocorreu um erro.',
  saved: 'Imagem salva nas suas fotos',
  saveFailed: 'Não foi possível salvar a imagem.',
  saveRefused: 'Permita o acesso às suas fotos para salvar imagens.',
  settings: 'CONFIGURAÇÕES',
  targetTitle: 'Definir papel de parede',
  homeScreen: 'Tela inicial',
  lockScreen: 'Tela de bloqueio',
  both: 'Ambas',
} satisfies Translation<'actions'>;

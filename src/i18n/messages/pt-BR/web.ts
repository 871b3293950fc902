/*
 * Brazilian Portuguese texts of the `web` namespace; unavailableMessage quotes the word "Voltar",
 * the same wording as `back` in the `ui` namespace, so the two should change together.
 */
import type { Translation } from '../types';

export default {
  loadingPage: 'Carregando página',
  refresh: 'Atualizar',
  errorTitle: 'Não foi possível carregar esta página',
  errorMessage: 'Não foi possível acessar a página. Verifique a conexão e tente novamente.',
  unavailableTitle: 'Esta página não está disponível',
  unavailableMessage: 'A página para a qual este link leva não faz parte do app. Use o botão Voltar para retornar.',
} satisfies Translation<'web'>;

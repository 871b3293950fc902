/*
 * Spanish texts for showing a web page; a failed load suggests trying again, while a link outside
 * the app points to the back button.
 */
import type { Translation } from '../types';

export default {
  loadingPage: 'Cargando página',
  refresh: 'Actualizar',
  errorTitle: 'No se ha podido cargar esta página',
  errorMessage: 'No se ha podido acceder a la página. Comprueba la conexión y vuelve a intentarlo.',
  unavailableTitle: 'Esta página no está disponible',
  unavailableMessage: 'La página a la que lleva este enlace no forma parte de la app. Usa el botón Atrás para volver.',
} satisfies Translation<'web'>;

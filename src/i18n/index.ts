export { activateLanguage, activeIsRightToLeft, activeLanguage, layoutDirection, t, type CompiledCatalogue, type MessageValues } from './catalogue';
export { activeLocale, formatDate, formatDateTime, formatFileSize, formatNumber, formatPercent, formatPrice } from './format';
export {
  isRightToLeft,
  isShippedLanguage,
  PSEUDO_LANGUAGE,
  SHIPPED_LANGUAGES,
  SOURCE_LANGUAGE,
  type Language,
  type ShippedLanguage,
} from './languages';
export { chooseLanguage, type LanguageChoiceInput } from './choose';
export { loadLanguage } from './load';
export type { MessageId, Namespace } from './messages/types';

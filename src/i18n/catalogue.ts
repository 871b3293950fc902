import { setupI18n, type Messages } from '@lingui/core';

import { isRightToLeft, SOURCE_LANGUAGE, type Language } from './languages';
import en from './messages/en';
import type { MessageId } from './messages/types';

/** A catalogue as it reaches the app: namespaces of compiled messages. */
export type CompiledCatalogue = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

/** "namespace.key" → message, the form the message runtime reads. */
export function flatten(catalogue: CompiledCatalogue): Messages {
  const out: Record<string, unknown> = {};
  for (const [namespace, messages] of Object.entries(catalogue)) {
    for (const [key, message] of Object.entries(messages)) out[`${namespace}.${key}`] = message;
  }
  return out as Messages;
}

const SOURCE = flatten(en as unknown as CompiledCatalogue);

// The language is chosen once, before the first screen draws, and holds for the life of the
// JavaScript context: texts are read where they are used (screens, holders, snack bars) without a
// provider, the way the logger is. English is active until then, so a text read early is English.
const i18n = setupI18n({ locale: SOURCE_LANGUAGE, messages: { [SOURCE_LANGUAGE]: SOURCE } });
let active: Language = SOURCE_LANGUAGE;

/** Values a message's placeholders take: `{count}`, `{name}`. */
export type MessageValues = Readonly<Record<string, string | number>>;

/** A message in the active language; a key the language lacks falls back to English. */
export function t(id: MessageId, values?: MessageValues): string {
  return i18n._(id, values);
}

/**
 * Makes `language` active with its catalogue (English fills any key it lacks). Call before the
 * first screen draws; tests call it and go back to English after.
 */
export function activateLanguage(language: Language, catalogue?: CompiledCatalogue): void {
  if (language !== SOURCE_LANGUAGE && !catalogue) throw new Error(`No catalogue given for "${language}".`);
  i18n.loadAndActivate({ locale: language, messages: { ...SOURCE, ...(catalogue ? flatten(catalogue) : {}) } });
  active = language;
}

/** The active language: the locale numbers, dates and plurals are written in. */
export function activeLanguage(): Language {
  return active;
}

/** Whether the active language is written right to left. */
export function activeIsRightToLeft(): boolean {
  return isRightToLeft(active);
}

/** The active language's layout direction, for the few things that mirror by hand. */
export function layoutDirection(): 'ltr' | 'rtl' {
  return isRightToLeft(active) ? 'rtl' : 'ltr';
}

import { setupI18n, type Messages } from '@lingui/core';

import { isRightToLeft, SOURCE_LANGUAGE, type Language } from './languages';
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

// The language is chosen once, before the first screen draws, and holds for the life of the
// JavaScript context: texts are read where they are used (screens, holders, snack bars) without a
// provider, the way the logger is. English is a catalogue like the others, loaded only where it is
// shown (or where a test's set-up loads it), so no text may be read before the first screen.
const i18n = setupI18n({ locale: SOURCE_LANGUAGE, messages: { [SOURCE_LANGUAGE]: {} } });
let active: Language = SOURCE_LANGUAGE;
/** English, once it has been loaded: it fills a key another catalogue given here lacks. */
let source: Messages | null = null;

/** Values a message's placeholders take: `{count}`, `{name}`. */
export type MessageValues = Readonly<Record<string, string | number>>;

/** A message in the active language. */
export function t(id: MessageId, values?: MessageValues): string {
  return i18n._(id, values);
}

/**
 * Makes `language` active with its catalogue. English, once given, is kept: `activateLanguage('en')`
 * goes back to it, and it fills any key a catalogue given later lacks (every shipped language has
 * every key: typecheck refuses one without). Call before the first screen draws; tests' set-up
 * loads English, and a test that activates another language goes back to English after.
 */
export function activateLanguage(language: Language, catalogue?: CompiledCatalogue): void {
  if (language === SOURCE_LANGUAGE && catalogue) source = flatten(catalogue);
  if (!catalogue && (language !== SOURCE_LANGUAGE || !source)) throw new Error(`No catalogue given for "${language}".`);
  const messages = language === SOURCE_LANGUAGE ? source! : { ...(source ?? {}), ...flatten(catalogue!) };
  i18n.loadAndActivate({ locale: language, messages });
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

import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { activeLanguage } from '../i18n';
import { APP_READY_ATTRIBUTE } from './prerenderFlag';

/** What the export reads back from the page: the first screen's HTML and its style sheet. */
export interface Prerendered {
  html: string;
  css: string;
  styleId: string;
  /** The language it is drawn in: the page shows it only to visitors who get the same. */
  language: string;
}

/**
 * Renders the root to HTML in this page, with start-up done and the state a visitor's page starts
 * in, so hydrating the HTML later meets exactly the tree that made it. The HTML renderer is
 * fetched only here; a visitor's page never loads it.
 */
export async function prerender(Root: ComponentType): Promise<void> {
  const { renderToString } = await import('react-dom/server.browser');
  const html = renderToString(<Root />);
  const sheet = (StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }).getSheet();
  (window as unknown as { __PRERENDERED__: Prerendered }).__PRERENDERED__ = { html, css: sheet.textContent, styleId: sheet.id, language: activeLanguage() };
}

/** Marks the page once the app has taken it over (hydrated or drawn): tests and tools wait for it. */
export function markAppReady(): void {
  document.documentElement.setAttribute(APP_READY_ATTRIBUTE, '');
}

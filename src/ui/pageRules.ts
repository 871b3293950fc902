import { Platform } from 'react-native';

const installed = new Set<string>();

/** Puts a block of CSS rules into the page once under `name` (web only; elsewhere nothing to do). */
export function installPageRules(name: string, rules: string): void {
  if (installed.has(name) || Platform.OS !== 'web' || typeof document === 'undefined') return;
  installed.add(name);
  const style = document.createElement('style');
  style.dataset[name] = '';
  style.textContent = rules;
  document.head.appendChild(style);
}

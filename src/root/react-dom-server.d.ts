// The HTML renderer used by the web export's prerender (react-dom ships no types of its own here).
declare module 'react-dom/server.browser' {
  export function renderToString(node: import('react').ReactNode): string;
}

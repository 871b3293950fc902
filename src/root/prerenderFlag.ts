/** Set on the window by the web export when it opens the page to take its first screen's HTML. */
export const PRERENDER_FLAG = '__PRERENDER__';

/** Set on the page's root element once the app has taken the page over. */
export const APP_READY_ATTRIBUTE = 'data-app-ready';

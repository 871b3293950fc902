/** How the app's layout direction took effect. */
export type DirectionApplied =
  /** This run is laid out in the direction asked for. */
  | 'now'
  /**
   * The platform lays out this run the other way and applies the change only from the next start
   * (native direction is fixed when the app starts): the root lays this run out itself.
   */
  | 'next-start';

export interface Locale {
  /** The user's languages, most preferred first, as BCP 47 tags ("de-AT", "pt-BR"). Never empty. */
  preferredLanguages(): readonly string[];
  /** A language the address asks for (the web preview's `?lang=de`); null where there is none. */
  requestedLanguage(): string | null;
  /**
   * Tells the platform the app's language and whether it is written right to left: the page's
   * `lang` and `dir` on the web, the native layout direction on devices.
   */
  applyLanguage(language: string, rightToLeft: boolean): DirectionApplied;
}

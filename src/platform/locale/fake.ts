import type { DirectionApplied, Locale } from './types';

/** The user's languages as a test sets them; records the language the app applied. */
export class FakeLocale implements Locale {
  applied: { language: string; rightToLeft: boolean }[] = [];
  constructor(
    public languages: readonly string[] = ['en-US'],
    public requested: string | null = null,
    /** The direction this run is laid out in before the app applies one (a device's last start). */
    public runIsRightToLeft: boolean | null = null,
  ) {}
  preferredLanguages() {
    return this.languages.length ? this.languages : ['en'];
  }
  requestedLanguage() {
    return this.requested;
  }
  applyLanguage(language: string, rightToLeft: boolean): DirectionApplied {
    this.applied.push({ language, rightToLeft });
    return this.runIsRightToLeft === null || this.runIsRightToLeft === rightToLeft ? 'now' : 'next-start';
  }
}

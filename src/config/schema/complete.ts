import type { z } from 'zod';

import { DEFAULT_TEXTS, DEFAULT_THEME } from '../defaults';
import type { Localised, LocalText, TranslatedField, TranslationGap } from '../translations';
import { kindDefinition, type RawActivity } from '../kinds';
import type { appConfigInputSchema, drawerEntrySchema } from './app';
import type { cardSchema } from './cards';
import type { PartialTheme, ThemeRecord } from './theme';

/*
 * Completion: the full form of a parsed configuration. What a field's own default cannot say
 * because it follows from other fields (inherited themes, card titles and targets, the drawer,
 * the first screen) is filled in here; what a kind fills in for its own activities (a gallery's
 * tags) is in its file under ../kinds/.
 */

type Input = z.output<typeof appConfigInputSchema>;
type InputCard = z.output<typeof cardSchema>;
type InputActivityCard = Extract<InputCard, { kind: 'activity' }>;
export type RawActivityCard = Omit<InputActivityCard, 'activity' | 'title' | 'image' | 'backgroundColour' | 'iconTheme' | 'showIcon'> & {
  activity: string;
  title: LocalText;
  image: string | null;
  backgroundColour: string;
  iconTheme: NonNullable<InputActivityCard['iconTheme']>;
  showIcon: boolean;
};
export type RawGalleryCard = Omit<Extract<InputCard, { kind: 'gallery' }>, 'activity' | 'title' | 'image'> & {
  activity: string;
  title: LocalText;
  image: string | null;
};
export type RawNativeAdCard = Omit<Extract<InputCard, { kind: 'nativeAd' }>, 'dashboard'> & {
  dashboard: string;
};
type InputProductCard = Extract<InputCard, { kind: 'product' }>;
export type RawProductCard = Omit<InputProductCard, 'title' | 'subtitle' | 'image' | 'backgroundColour' | 'iconTheme' | 'showIcon'> & {
  title: LocalText;
  subtitle: LocalText;
  image: string | null;
  backgroundColour: string;
  iconTheme: NonNullable<InputProductCard['iconTheme']>;
  showIcon: boolean;
};
export type RawCard = RawActivityCard | RawGalleryCard | RawProductCard | RawNativeAdCard;

type InputDrawerEntry = z.output<typeof drawerEntrySchema>;
export type RawDrawerEntry = InputDrawerEntry;

/** The full form before the build splits the translations out: texts plain or translated. */
export type FullConfig = Omit<
  Input,
  '$schema' | 'activities' | 'theme' | 'drawer' | 'initialRoute' | 'ratePrompt'
> & {
  activities: { activity: RawActivity; cards: Record<string, RawCard> }[];
  theme: ThemeRecord;
  drawer: { title: LocalText; subtitle: LocalText; entries: RawDrawerEntry[] };
  initialRoute: string;
  ratePrompt: Omit<Input['ratePrompt'], 'storeIdentifier' | 'message'> & { storeIdentifier: string; message: LocalText };
};

/**
 * The configuration as the build carries it into the app: every text in the main language, the
 * other offered languages' texts by field (`translations`, laid over them at run time) and the
 * builder's texts that lack an offered language (`translationGaps`, which validate reports).
 */
export type RawAppConfig = Localised<FullConfig> & {
  translations: TranslatedField[];
  translationGaps: TranslationGap[];
};

/** The size of an activity's icon drawn on its card in place of a picture. */
export const ACTIVITY_CARD_ICON_SIZE = 48;

/**
 * The full form of a parsed configuration: inherited themes laid out, and the defaults that
 * follow from other fields filled in (gallery tags, card titles and targets, the drawer, the first
 * screen). Its result is what the app reads; it is plain JSON.
 */
export function completeConfig(input: Input): FullConfig {
  const { $schema: _schemaRef, ...cfg } = input;
  const theme = mergeTheme(DEFAULT_THEME, cfg.theme);
  const activities = cfg.activities.map(({ activity: a, cards }) => {
    const themed = { ...a, theme: a.theme ? mergeTheme(theme, a.theme) : null };
    const complete = kindDefinition(a.kind).complete;
    const activity = (complete ? complete(themed) : themed) as RawActivity;
    return { activity, cards, own: a };
  });
  const byRoute = new Map(activities.map((e) => [e.activity.route, e.activity]));
  const products = new Map((cfg.store?.products ?? []).map((p) => [p.productId, p]));
  const out: FullConfig['activities'] = activities.map(({ activity, cards }) => {
    const full: Record<string, RawCard> = {};
    for (const [key, c] of Object.entries(cards)) {
      if (c.kind === 'nativeAd') {
        full[key] = { ...c, dashboard: c.dashboard ?? activity.route };
        continue;
      }
      if (c.kind === 'product') {
        // A product's card says what the store says of it unless it says otherwise, in the app's colours.
        const product = products.get(c.productId);
        full[key] = {
          ...c,
          title: c.title ?? product?.title ?? '',
          subtitle: c.subtitle ?? product?.summary ?? '',
          image: c.image ?? null,
          backgroundColour: c.backgroundColour ?? theme.colorScheme.surface,
          iconTheme: c.iconTheme ?? { color: theme.colorScheme.onSurface, opacity: 1, size: ACTIVITY_CARD_ICON_SIZE },
          showIcon: c.showIcon ?? c.image === undefined,
        };
        continue;
      }
      const target = c.activity ?? activity.route;
      const shown = byRoute.get(target);
      const title = c.title ?? shown?.title ?? '';
      if (c.kind === 'gallery') {
        const cover =
          c.image === undefined
            ? shown?.kind === 'gallery'
              ? (shown.source.pictures[0]?.image ?? null)
              : null
            : c.image;
        full[key] = { ...c, activity: target, title, image: cover };
      } else {
        // A card that says nothing of its looks takes the colours of the activity it opens, with
        // that activity's icon where its picture would be.
        const scheme = (shown?.theme ?? theme).colorScheme;
        full[key] = {
          ...c,
          activity: target,
          title,
          image: c.image ?? null,
          backgroundColour: c.backgroundColour ?? scheme.surface,
          iconTheme: c.iconTheme ?? { color: scheme.onSurface, opacity: 1, size: ACTIVITY_CARD_ICON_SIZE },
          showIcon: c.showIcon ?? c.image === undefined,
        };
      }
    }
    return { activity, cards: full };
  });
  const entries: RawDrawerEntry[] =
    cfg.drawer.entries ??
    out
      .filter((e) => kindDefinition(e.activity.kind).inDefaultDrawer)
      .map((e) => ({ kind: 'link' as const, activity: e.activity.route, showIcon: true, selected: false }));
  const initialRoute =
    cfg.initialRoute ?? (out.find((e) => e.activity.kind === 'dashboard') ?? out[0]).activity.route;
  return {
    ...cfg,
    activities: out,
    theme,
    drawer: { title: cfg.drawer.title ?? cfg.appName, subtitle: cfg.drawer.subtitle, entries },
    initialRoute,
    ratePrompt: {
      ...cfg.ratePrompt,
      storeIdentifier: cfg.ratePrompt.storeIdentifier ?? cfg.appId,
      message: cfg.ratePrompt.message ?? DEFAULT_TEXTS.rateMessage,
    },
  };
}

/** The inherited theme with the given fields laid over it. */
export function mergeTheme(base: ThemeRecord, part: PartialTheme | undefined | null): ThemeRecord {
  if (!part) return base;
  return {
    colorScheme: { ...base.colorScheme, ...part.colorScheme },
    textTheme: { ...base.textTheme, ...part.textTheme },
    iconTheme: { ...base.iconTheme, ...part.iconTheme },
    cardTheme: {
      color: part.cardTheme?.color ?? base.cardTheme.color,
      border: { ...base.cardTheme.border, ...part.cardTheme?.border },
    },
  };
}

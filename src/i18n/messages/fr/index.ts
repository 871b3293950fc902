/*
 * Gathers the French messages into one object with a section for each area of the app, which
 * Translations checks at compile time.
 */
import type { Translations } from '../types';
import shell from './shell';
import root from './root';
import ui from './ui';
import web from './web';
import ads from './ads';
import engagement from './engagement';
import preview from './preview';
import gallery from './gallery';
import viewer from './viewer';
import crop from './crop';
import details from './details';
import favourites from './favourites';
import actions from './actions';
import store from './store';
import checkout from './checkout';
import autoChange from './autoChange';
import adjust from './adjust';

/**
 * Each shorthand entry makes the import's local name the section's key, so renaming an import here
 * also renames its section.
 */
export default {
  shell,
  root,
  ui,
  web,
  ads,
  engagement,
  preview,
  gallery,
  viewer,
  crop,
  details,
  favourites,
  actions,
  store,
  checkout,
  autoChange,
  adjust,
} satisfies Translations;

import { activateLanguage } from '../i18n';
import ar from '../i18n/messages/ar';
import { textStart } from './textStart';

afterEach(() => activateLanguage('en'));

// Devices keep left and right in place, so the start is the language's side, read as a style is made.
test.each([
  ['en', 'left'],
  ['ar', 'right'],
] as const)('on a device, text in %s starts on the %s', (language, side) => {
  if (language === 'ar') activateLanguage('ar', ar);
  expect({ ...textStart }.textAlign).toBe(side);
});

import { activateLanguage } from '../i18n';
import ar from '../i18n/messages/ar';
import { textStart } from './textStart';

afterEach(() => activateLanguage('en'));

// The devices' text renderers flip `left` to the start of a right-to-left layout themselves;
// a `right` in Arabic would land on the left.
test.each(['en', 'ar'] as const)('on a device, text in %s is aligned `left`, the layout’s start', (language) => {
  if (language === 'ar') activateLanguage('ar', ar);
  expect({ ...textStart }.textAlign).toBe('left');
});

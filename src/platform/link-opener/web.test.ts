/*
 * Checks how addresses are sorted into new tab, same page or refused. Schemes match in any letter
 * case while the address keeps its own, and schemes outside the list, such as `javascript:`, give
 * null.
 */
import { browserTarget } from './index.web';

test.each([
  ['tel:+15555550123', { url: 'tel:+15555550123', newTab: false }],
  ['MAILTO:help@example.com', { url: 'MAILTO:help@example.com', newTab: false }],
  ['sms:+1555', { url: 'sms:+1555', newTab: false }],
  [
    'market://details?id=tivnep.kalidor.wallpaper',
    { url: 'https://play.google.com/store/apps/details?id=tivnep.kalidor.wallpaper', newTab: true },
  ],
  ['https://example.com/', { url: 'https://example.com/', newTab: true }],
  ['javascript:alert(1)', null],
  ['file:///etc/passwd', null],
])('in the browser %s opens as %j', (address, target) => {
  expect(browserTarget(address)).toEqual(target);
});

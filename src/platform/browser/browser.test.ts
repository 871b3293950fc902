import { isWebAddress } from './types';

describe('isWebAddress', () => {
  it.each([
    ['https://hub.kalidor.example/apps/tivnep.kalidor.wallpaper', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['zephrinV3://photogallery_1234567890_0123456789', false],
    ['https://', false],
    ['', false],
    ['not a url', false],
  ])('%s → %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

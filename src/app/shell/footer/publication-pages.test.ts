import { createAppConfig } from '../../core/app-config';
import { BUILD_SETTINGS } from '../../core/build-settings.generated';
import { publicationPage } from './publication-pages';

describe('publicationPage', () => {
  const settings = (webHost: string) => ({ ...BUILD_SETTINGS, webHost });

  it.each([
    ['', 'https://news.quorvale.example/iapp.php', 'https://news.quorvale.example/privacy-policy/'],
    ['', 'http://127.0.0.1:8100/iapp.php', 'http://127.0.0.1:8100/privacy-policy/'],
    [
      '',
      'https://news.quorvale.example:8443/api/iapp.php',
      'https://news.quorvale.example:8443/privacy-policy/',
    ],
    [
      'https://www.quorvale.example',
      'https://api.quorvale.example/iapp.php',
      'https://www.quorvale.example/privacy-policy/',
    ],
    [
      'https://www.quorvale.example/',
      'https://api.quorvale.example/iapp.php',
      'https://www.quorvale.example/privacy-policy/',
    ],
    ['', 'not an address', ''],
  ])('web host %j, endpoint %j -> %j', (webHost, api, expected) => {
    expect(publicationPage(settings(webHost), api, '/privacy-policy/')).toBe(expected);
  });

  it('with the default settings, lies on the origin that serves the reader and its endpoint', () => {
    const defaults = { ...BUILD_SETTINGS, api: '/iapp.php', webHost: '' };
    const config = createAppConfig(defaults, 'http://127.0.0.1:8100/');
    expect(publicationPage(defaults, config.API, '/terms-conditions/')).toBe(
      'http://127.0.0.1:8100/terms-conditions/',
    );
  });
});

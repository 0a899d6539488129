import { storeUrl } from './store-links';

const settings = {
  iosStoreId: '987654',
  androidAppId: 'com.example.reader',
  appStoreHost: 'apps.example.com',
};

describe('storeUrl', () => {
  it.each([
    ['ios', 'itms-apps://apps.example.com/app/apple-store/id987654?mt=8'],
    ['android', 'market://details?id=com.example.reader'],
    ['web', undefined],
    ['', undefined],
  ])('on %j opens %j', (platform, expected) => {
    expect(storeUrl(platform, settings)).toBe(expected);
  });
});

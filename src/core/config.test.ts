/*
 * Checks how the API, public site and player app addresses follow from the build settings; each
 * test changes the API setting before it calls the getters, which read it anew on every call.
 */
import { getApiUrl, getPlayerAppUrl, getPublicSiteUrl } from './config';

const saved = process.env.EXPO_PUBLIC_API_URL;
afterEach(() => {
  process.env.EXPO_PUBLIC_API_URL = saved;
});

test('defaults are https addresses without trailing slashes', () => {
  delete process.env.EXPO_PUBLIC_API_URL;
  expect(getApiUrl()).toBe('https://api.zentrok.ph/api/v1');
  expect(getPublicSiteUrl()).toBe('https://api.zentrok.ph');
  expect(getPlayerAppUrl()).toBe('https://play.zentrok.ph');
});

// Columns are setting, API address and public site. In the last row, removing "/api/v1" leaves
// nothing, so the default site steps in.
test.each([
  ['https://svc.example.ph/api/v1', 'https://svc.example.ph/api/v1', 'https://svc.example.ph'],
  ['https://svc.example.ph/API/V1/', 'https://svc.example.ph/API/V1', 'https://svc.example.ph'],
  [
    'https://svc.example.ph/base/api/v1//',
    'https://svc.example.ph/base/api/v1',
    'https://svc.example.ph/base',
  ],
  ['https://svc.example.ph/other', 'https://svc.example.ph/other', 'https://svc.example.ph/other'],
  ['/api/v1', '/api/v1', 'https://api.zentrok.ph'],
])('base %s gives service %s and public site %s', (setting, api, site) => {
  process.env.EXPO_PUBLIC_API_URL = setting;
  expect(getApiUrl()).toBe(api);
  expect(getPublicSiteUrl()).toBe(site);
});

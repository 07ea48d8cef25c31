import { loadSettings, SettingError } from './settings';

describe('service settings', () => {
  it.each([
    [undefined, 'development', true],
    ['', 'development', true],
    ['development', 'development', true],
    ['test', 'test', true],
    ['production', 'production', false],
  ])('reads ZK_MODE %j as %s', (value, mode, devCodes) => {
    const settings = loadSettings({ ZK_MODE: value });
    expect(settings.mode).toBe(mode);
    expect(settings.exposeDevCodes).toBe(devCodes);
  });

  it.each([
    [
      { ZK_LOGIN_FAILURES: '0' },
      'ZK_LOGIN_FAILURES must be a whole number from 1 to 10000, got "0"',
    ],
    [{ ZK_PICKUPS_PER_HOUR: 'lots' }, 'ZK_PICKUPS_PER_HOUR must be a whole number'],
    [{ ZK_JSON_BODY_BYTES: '1.5' }, 'ZK_JSON_BODY_BYTES must be a whole number'],
    [
      { ZK_REFERRAL_DAILY_CREDITS: '299' },
      'ZK_REFERRAL_DAILY_CREDITS must be a whole number from 300 to 1000000, got "299"',
    ],
    [
      { ZK_HEADERS_TIMEOUT_SECONDS: '90', ZK_REQUEST_TIMEOUT_SECONDS: '60' },
      'ZK_HEADERS_TIMEOUT_SECONDS cannot be above ZK_REQUEST_TIMEOUT_SECONDS',
    ],
  ])('refuses %j', (env, message) => {
    expect(() => loadSettings(env)).toThrow(SettingError);
    expect(() => loadSettings(env)).toThrow(message);
  });

  it('reads each limit from its variable', () => {
    const settings = loadSettings({
      ZK_SIGNIN_PER_ADDRESS: '50',
      ZK_CODE_COOLDOWN_SECONDS: '0',
      ZK_KEEP_ALIVE_SECONDS: '2',
    });
    expect(settings).toMatchObject({
      signInAddressLimit: 50,
      codeCooldownSeconds: 0,
      keepAliveSeconds: 2,
      loginFailureLimit: 10,
      jsonBodyBytes: 1024 * 1024,
    });
  });
});

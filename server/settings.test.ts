/*
 * Checks how loadSettings turns environment text into settings, covering modes, refused values,
 * limits and the push address. Each case passes its own env object, so the variables of the
 * machine running the tests play no part.
 */
import { EXPO_PUSH_URL, loadSettings, SettingError } from './settings';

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

  // The last row's values each fit their own range, so only the comparison between the two can
  // refuse them. The value 299 sits just below its minimum of 300.
  it.each([
    [
      { ZK_LOGIN_FAILURES: '0' },
      'ZK_LOGIN_FAILURES must be a whole number from 1 to 10000, got "0"',
    ],
    [{ ZK_PICKUPS_PER_HOUR: 'lots' }, 'ZK_PICKUPS_PER_HOUR must be a whole number'],
    [{ ZK_COMMENTS_PER_HOUR: '0' }, 'ZK_COMMENTS_PER_HOUR must be a whole number from 1'],
    [{ ZK_FEED_NOTICE_MINUTES: '0' }, 'ZK_FEED_NOTICE_MINUTES must be a whole number from 1'],
    [{ ZK_JSON_BODY_BYTES: '1.5' }, 'ZK_JSON_BODY_BYTES must be a whole number'],
    [{ ZK_EXPO_PUSH_URL: 'exp.host' }, 'ZK_EXPO_PUSH_URL must be an http(s) address or "off"'],
    [
      { ZK_REFERRAL_DAILY_CREDITS: '299' },
      'ZK_REFERRAL_DAILY_CREDITS must be a whole number from 300 to 1000000, got "299"',
    ],
    [
      { ZK_HEADERS_TIMEOUT_SECONDS: '90', ZK_REQUEST_TIMEOUT_SECONDS: '60' },
      'ZK_HEADERS_TIMEOUT_SECONDS cannot be above ZK_REQUEST_TIMEOUT_SECONDS',
    ],
  ])('refuses %j', (env, message) => {
    // Loaded twice to check the class and then the text. A string given to toThrow matches part of
    // the message, so some rows give only its start.
    expect(() => loadSettings(env)).toThrow(SettingError);
    expect(() => loadSettings(env)).toThrow(message);
  });

  it('reads each limit from its variable', () => {
    // A cooldown of 0 is accepted because its minimum is 0.
    const settings = loadSettings({
      ZK_SIGNIN_PER_ADDRESS: '50',
      ZK_CODE_COOLDOWN_SECONDS: '0',
      ZK_KEEP_ALIVE_SECONDS: '2',
      ZK_LIKES_PER_HOUR: '40',
      ZK_FOLLOWS_PER_HOUR: '7',
    });
    // Fields without a variable above, such as loginFailureLimit, must show their defaults.
    expect(settings).toMatchObject({
      signInAddressLimit: 50,
      codeCooldownSeconds: 0,
      keepAliveSeconds: 2,
      loginFailureLimit: 10,
      jsonBodyBytes: 1024 * 1024,
      likesPerHour: 40,
      followsPerHour: 7,
      postsPerHour: 20,
      commentsPerHour: 60,
      feedNoticeMinutes: 60,
    });
  });

  const STAND_IN = 'http://127.0.0.1:8793/--/api/v2/push/send';
  // Test mode sends nothing unless an address is set.
  it.each([
    [{}, EXPO_PUSH_URL],
    [{ ZK_MODE: 'production' }, EXPO_PUSH_URL],
    [{ ZK_MODE: 'test' }, null],
    [{ ZK_MODE: 'test', ZK_EXPO_PUSH_URL: STAND_IN }, STAND_IN],
    [{ ZK_EXPO_PUSH_URL: 'off' }, null],
  ])('sends pushes for %j to %s', (env, url) => {
    expect(loadSettings(env).expoPushUrl).toBe(url);
  });
});

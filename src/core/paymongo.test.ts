import { attachQrPaymentMethod, basicAuthorization, toBase64 } from './paymongo';
import { json, standInFetch } from './test-support/fetch-stand-in';

const PAYMONGO = 'https://api.paymongo.com';

afterEach(() => jest.restoreAllMocks());

// The inputs cover one, two and three bytes in the last group, hence two, one or no "=". In the
// last row each character is cut to its low byte: U+00FF and U+0100 become FF 00, whose six-bit
// groups 63, 48 and 0 give "/wA" plus one "=".
test.each([
  ['', ''],
  ['f', 'Zg=='],
  ['fo', 'Zm8='],
  ['foo', 'Zm9v'],
  ['foobar', 'Zm9vYmFy'],
  ['pk_test_abc:', 'cGtfdGVzdF9hYmM6'],
  ['\u00ff\u0100', '/wA='],
])('toBase64 of %p is %p', (input, encoded) => {
  expect(toBase64(input)).toBe(encoded);
});

test('the key is the user name with an empty password', () => {
  expect(basicAuthorization('pk_test_abc')).toBe('Basic cGtfdGVzdF9hYmM6');
});

test('creates a QR Ph method, attaches it with the client key and gives the code picture', async () => {
  // The attach answer has status 400 and the picture is still returned, because only the body is
  // read.
  const { sent } = standInFetch((request) =>
    request.url.endsWith('/v1/payment_methods')
      ? json({ data: { id: 'pm_1', type: 'payment_method' } })
      : json(
          {
            data: {
              attributes: { next_action: { code: { image_url: 'data:image/png;base64,QQ==' } } },
            },
          },
          400,
        ),
  );
  await expect(attachQrPaymentMethod('pi_1', 'pi_1_client_k', 'pk_test_abc')).resolves.toBe(
    'data:image/png;base64,QQ==',
  );
  expect(sent.map((r) => [r.method, r.url, JSON.parse(String(r.body))])).toEqual([
    ['POST', `${PAYMONGO}/v1/payment_methods`, { data: { attributes: { type: 'qrph' } } }],
    [
      'POST',
      `${PAYMONGO}/v1/payment_intents/pi_1/attach`,
      { data: { attributes: { payment_method: 'pm_1', client_key: 'pi_1_client_k' } } },
    ],
  ]);
  for (const request of sent) {
    expect(request.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Basic cGtfdGVzdF9hYmM6',
    });
  }
});

test.each([
  [
    'an error answer',
    json({ errors: [{ code: 'api_key_invalid', detail: 'API key is invalid.' }] }, 401),
  ],
  ['an id that is not text', json({ data: { id: 7 } })],
])('fails with the fixed text when the method answer is %s', async (_label, answer) => {
  const { sent } = standInFetch(() => answer);
  await expect(attachQrPaymentMethod('pi_1', 'ck', 'pk')).rejects.toThrow(
    'Could not create QRPh payment method.',
  );
  // One request in total: without a usable method id the attach call is not sent.
  expect(sent).toHaveLength(1);
});

test('an attach answer without a picture gives none; a failure keeps its own message', async () => {
  standInFetch((request) =>
    request.url.endsWith('/v1/payment_methods')
      ? json({ data: { id: 'pm_1' } })
      : json({ data: {} }),
  );
  await expect(attachQrPaymentMethod('pi_1', 'ck', 'pk')).resolves.toBeUndefined();

  jest.restoreAllMocks();
  standInFetch(() => new TypeError('Network request failed'));
  await expect(attachQrPaymentMethod('pi_1', 'ck', 'pk')).rejects.toThrow('Network request failed');

  jest.restoreAllMocks();
  // The HTML body cannot be parsed, so the parser's SyntaxError reaches the caller unchanged; the
  // 502 status plays no part.
  standInFetch(() => ({ status: 502, body: '<html>Bad gateway</html>' }));
  await expect(attachQrPaymentMethod('pi_1', 'ck', 'pk')).rejects.toThrow(SyntaxError);
});

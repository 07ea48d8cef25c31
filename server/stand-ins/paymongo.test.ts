import jsQR from 'jsqr';
import { createHmac } from 'node:crypto';
import { PNG } from 'pngjs';

import { createPaymongoStandIn, type PaymongoStandInOptions } from './paymongo';

const PUBLIC_KEY = 'pk_test_contract';
const SECRET_KEY = 'sk_test_contract';
const ORIGIN = 'http://paymongo.test';

/**
 * The key is the Basic user name with an empty password, hence the colon after it; authenticate
 * strips that colon before comparing.
 */
const basic = (key: string) => `Basic ${Buffer.from(`${key}:`).toString('base64')}`;

/**
 * Options in extra are spread last, so a test can replace a default as well as add a webhook.
 */
function standIn(extra: Partial<PaymongoStandInOptions> = {}) {
  const app = createPaymongoStandIn({
    publicKey: PUBLIC_KEY,
    secretKey: SECRET_KEY,
    publicUrl: ORIGIN,
    corsOrigins: ['http://app.test'],
    ...extra,
  });
  // The method defaults to POST with a body and GET without one, so a POST that has no body, such
  // as test_pay, must name its method.
  const call = async (
    path: string,
    { key, body, method }: { key?: string | null; body?: unknown; method?: string } = {},
  ) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    // A null or omitted key sends no Authorization header at all, which is a different refusal
    // from sending a wrong key.
    if (key) headers.Authorization = basic(key);
    const res = await app.request(path, {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is read as text because the pay pages answer HTML. Only text that starts with a
    // brace is parsed, so json is null for a page.
    const text = await res.text();
    return { status: res.status, json: text.startsWith('{') ? JSON.parse(text) : null, text };
  };
  // The default of 51250 centavos is ₱512.50, the amount the pay page is expected to show. The
  // result is the resource itself, without its data envelope.
  const createIntent = async (amount = 51250) =>
    (
      await call('/v1/payment_intents', {
        key: SECRET_KEY,
        body: {
          data: {
            attributes: {
              amount,
              currency: 'PHP',
              payment_method_allowed: ['qrph'],
              description: 'Davao Invitational entry',
            },
          },
        },
      })
    ).json.data;
  return { app, call, createIntent };
}

/** The app's two calls with the public key: create a QR Ph method, attach it to the intent. */
async function attachQr(s: ReturnType<typeof standIn>, intent: { id: string; attributes: any }) {
  const method = await s.call('/v1/payment_methods', {
    key: PUBLIC_KEY,
    body: { data: { attributes: { type: 'qrph' } } },
  });
  expect(method.status).toBe(200);
  expect(method.json.data).toMatchObject({ type: 'payment_method', attributes: { type: 'qrph' } });
  // The client key comes from the object passed in, so a test can supply a made-up one. The answer
  // is returned unchecked, as callers expect either success or a refusal.
  return s.call(`/v1/payment_intents/${intent.id}/attach`, {
    key: PUBLIC_KEY,
    body: {
      data: {
        attributes: {
          payment_method: method.json.data.id,
          client_key: intent.attributes.client_key,
        },
      },
    },
  });
}

/**
 * Strips the data URL prefix, unpacks the PNG to RGBA pixels and lets jsQR read them. The result
 * is undefined when no code is found, so a comparison with the expected address fails.
 */
function decodeDataUrl(url: string): string | undefined {
  const png = PNG.sync.read(Buffer.from(url.replace(/^data:image\/png;base64,/, ''), 'base64'));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

describe('PayMongo stand-in', () => {
  it('turns an intent into a QR Ph code whose picture decodes to the pay page, and reports it paid', async () => {
    const s = standIn();
    const intent = await s.createIntent();
    expect(intent.attributes).toMatchObject({
      amount: 51250,
      currency: 'PHP',
      status: 'awaiting_payment_method',
    });
    expect(intent.attributes.client_key).toMatch(new RegExp(`^${intent.id}_client_`));

    const attached = await attachQr(s, intent);
    expect(attached.status).toBe(200);
    const { next_action: next, status } = attached.json.data.attributes;
    expect(status).toBe('awaiting_next_action');
    expect(next.type).toBe('consume_qr');
    expect(next.code.image_url).toMatch(/^data:image\/png;base64,/);
    expect(decodeDataUrl(next.code.image_url)).toBe(`${ORIGIN}/pay/${intent.id}`);

    const page = await s.call(`/pay/${intent.id}`);
    expect(page.text).toContain('Pay ₱512.50');
    // This is what the page's form submits. The 303 makes a browser load the page again with GET,
    // so a reload does not submit the payment twice.
    const paid = await s.app.request(`/pay/${intent.id}`, { method: 'POST' });
    expect(paid.status).toBe(303);

    const read = await s.call(`/v1/payment_intents/${intent.id}`, { key: SECRET_KEY });
    expect(read.json.data.attributes.status).toBe('succeeded');
    // The payments list is empty until the intent is paid, so this entry exists only because of
    // the POST above.
    expect(read.json.data.attributes.payments[0].attributes).toMatchObject({
      amount: 51250,
      status: 'paid',
    });
    expect((await s.call(`/pay/${intent.id}`)).text).toContain('Payment received');
  });

  it.each([
    ['no key', null, 401, 'authentication_required'],
    ['a wrong key', 'pk_test_someone_else', 401, 'api_key_invalid'],
  ])('refuses %s in the provider error shape', async (_label, key, status, code) => {
    const s = standIn();
    const res = await s.call('/v1/payment_methods', {
      key,
      body: { data: { attributes: { type: 'qrph' } } },
    });
    expect(res.status).toBe(status);
    // The exact comparison also rules out a source entry, since neither refusal concerns a field
    // of the body.
    expect(res.json).toEqual({ errors: [{ code, detail: expect.any(String) }] });
  });

  it('keeps the public key to its two calls and to the intent of the client key it is given', async () => {
    const s = standIn();
    const intent = await s.createIntent();
    // The amount and method list would be accepted from the secret key, so the 403 can come only
    // from the key's role.
    const asPublic = await s.call('/v1/payment_intents', {
      key: PUBLIC_KEY,
      body: { data: { attributes: { amount: 5000, payment_method_allowed: ['qrph'] } } },
    });
    expect(asPublic.status).toBe(403);
    expect(asPublic.json.errors[0].code).toBe('secret_key_required');

    // The guess has the right intent id and prefix but the wrong ending, which shows that the
    // whole client key is compared.
    const forged = await attachQr(s, {
      id: intent.id,
      attributes: { client_key: `${intent.id}_client_guess` },
    });
    expect(forged.status).toBe(400);
    expect(forged.json.errors[0]).toMatchObject({
      code: 'client_key_invalid',
      source: { attribute: 'client_key' },
    });

    const testPay = await s.call(`/v1/payment_intents/${intent.id}/test_pay`, {
      key: PUBLIC_KEY,
      method: 'POST',
    });
    expect(testPay.status).toBe(403);
  });

  it('refuses bodies and amounts the provider refuses', async () => {
    const s = standIn();
    // 1999 is one centavo under MIN_INTENT_AMOUNT, so this pins the edge of the range.
    const tooSmall = await s.call('/v1/payment_intents', {
      key: SECRET_KEY,
      body: { data: { attributes: { amount: 1999, payment_method_allowed: ['qrph'] } } },
    });
    expect(tooSmall.status).toBe(400);
    expect(tooSmall.json.errors[0]).toMatchObject({
      code: 'parameter_below_minimum',
      source: { attribute: 'amount' },
    });
    // The body is valid JSON but has no data.attributes, so it is refused before the type is
    // looked at.
    const noData = await s.call('/v1/payment_methods', { key: PUBLIC_KEY, body: { type: 'qrph' } });
    expect(noData.status).toBe(400);
    expect(noData.json.errors[0].code).toBe('parameter_required');
    const unknown = await s.call('/v1/payment_intents/pi_nothing', { key: SECRET_KEY });
    expect(unknown.status).toBe(404);
    expect(unknown.json.errors[0].code).toBe('resource_not_found');
  });

  it('serves a checkout session whose page pays its intent, and a test-mode payment', async () => {
    const s = standIn();
    const created = await s.call('/v1/checkout_sessions', {
      key: SECRET_KEY,
      body: {
        data: {
          attributes: {
            line_items: [{ name: 'Team entry', amount: 200000, quantity: 1, currency: 'PHP' }],
            payment_method_types: ['gcash', 'card'],
            description: 'Manila Club League team entry',
          },
        },
      },
    });
    expect(created.status).toBe(200);
    const session = created.json.data;
    expect(session.attributes.checkout_url).toBe(`${ORIGIN}/checkout/${session.id}`);
    expect(session.attributes.status).toBe('active');
    // The session creates its own intent. Keeping the id lets the test check that paying on the
    // checkout page settles that same intent.
    const intentId = session.attributes.payment_intent.id;

    expect((await s.call(`/checkout/${session.id}`)).text).toContain('Pay ₱2,000.00');
    await s.app.request(`/checkout/${session.id}`, { method: 'POST' });
    const after = await s.call(`/v1/checkout_sessions/${session.id}`, { key: SECRET_KEY });
    expect(after.json.data.attributes.status).toBe('completed');
    const intent = await s.call(`/v1/payment_intents/${intentId}`, { key: SECRET_KEY });
    expect(intent.json.data.attributes.status).toBe('succeeded');

    const other = await s.createIntent(3000);
    const testPaid = await s.call(`/v1/payment_intents/${other.id}/test_pay`, {
      key: SECRET_KEY,
      method: 'POST',
    });
    expect(testPaid.json.data.attributes.status).toBe('succeeded');
  });

  it('reports failed and paid payments to its webhook, signed, sending each again until it is taken', async () => {
    const secret = 'whsk_stand_in';
    const sent: { url: string; body: string; signature: string }[] = [];
    // The failure's three deliveries are all refused; the payment's first one is taken.
    const answers = [500, 503, 500, 200];
    // Two waits allow three deliveries of an event: the first and two retries. That uses up the
    // three refusals in answers and leaves the 200 for the payment.
    const s = standIn({
      webhook: { url: 'http://service.test/hook', secret },
      webhookRetryMs: [5, 5],
      send: async (url, init) => {
        const signature = new Headers(init?.headers).get('Paymongo-Signature') ?? '';
        sent.push({ url: String(url), body: String(init?.body), signature });
        return new Response(null, { status: answers.shift() ?? 200 });
      },
    });
    const intent = await s.createIntent();
    // Polls for up to 100 rounds of 5 ms until enough deliveries arrive, then waits 30 ms more,
    // well beyond the 5 ms retry waits, so that a surplus delivery would break the exact count.
    const settled = async (count: number) => {
      for (let i = 0; i < 100 && sent.length < count; i++) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      // No delivery beyond the retries.
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(sent).toHaveLength(count);
    };
    const failed = await s.call(`/v1/payment_intents/${intent.id}/test_fail`, {
      key: SECRET_KEY,
      method: 'POST',
    });
    expect(failed.json.data.attributes).toMatchObject({
      status: 'awaiting_payment_method',
      last_payment_error: { failed_code: 'payment_failed' },
    });
    // The failure's deliveries must be finished before paying, or the two events would mix and
    // take each other's answers.
    await settled(3);
    // Paying works here although no method is attached, because pay checks only whether the intent
    // is already paid.
    await s.call(`/v1/payment_intents/${intent.id}/test_pay`, { key: SECRET_KEY, method: 'POST' });
    await settled(4);

    const events = sent.map((d) => JSON.parse(d.body).data);
    expect(
      events.map((e) => [e.attributes.type, e.attributes.livemode, e.attributes.data.attributes]),
    ).toEqual([
      ...Array(3).fill([
        'payment.failed',
        false,
        expect.objectContaining({ status: 'failed', amount: 51250, payment_intent_id: intent.id }),
      ]),
      [
        'payment.paid',
        false,
        expect.objectContaining({ status: 'paid', amount: 51250, payment_intent_id: intent.id }),
      ],
    ]);
    // A retry is the same event, signed anew; the test-mode signature is HMAC-SHA256 of "t.body".
    expect(new Set(events.map((e) => e.id)).size).toBe(2);
    // The signature is recomputed over the body text exactly as sent, with the time taken from the
    // header. Parsing and serialising the body again could change the bytes and the digest.
    for (const d of sent) {
      expect(d.url).toBe('http://service.test/hook');
      const [, t, te] = /^t=(\d+),te=([0-9a-f]{64}),li=$/.exec(d.signature)!;
      expect(te).toBe(createHmac('sha256', secret).update(`${t}.${d.body}`).digest('hex'));
    }
  });

  it('answers the web app across origins, for its preflight too', async () => {
    const s = standIn();
    // The preflight carries no key, as browsers send none with it, so it has to be answered before
    // a route asks for credentials.
    const preflight = await s.app.request('/v1/payment_methods', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://app.test',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.headers.get('Access-Control-Allow-Origin')).toBe('http://app.test');
    // Without Authorization in this list a browser would refuse to send the Basic credentials from
    // the app's origin.
    expect(preflight.headers.get('Access-Control-Allow-Headers')).toMatch(/Authorization/i);
  });
});

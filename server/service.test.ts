/** The service over real sockets: what a slow, silent or oversized client gets, and a bad start. */
import { spawnSync } from 'node:child_process';
import { connect, type Socket } from 'node:net';

import { startService, type RunningService } from './service';
import { loadSettings } from './settings';

let service: RunningService;
beforeAll(async () => {
  service = await startService(
    loadSettings(
      { ZK_MODE: 'test' },
      { port: 0, headersTimeoutSeconds: 1, requestTimeoutSeconds: 2, keepAliveSeconds: 1 },
    ),
  );
});
afterAll(() => service.close());

/** Opens a socket, writes `text`, and gives back everything the server sends until it closes. */
function exchange(text: string): Promise<{ reply: string }> {
  const { port } = new URL(service.origin);
  return new Promise((resolve, reject) => {
    let reply = '';
    const socket: Socket = connect(Number(port), '127.0.0.1', () => socket.write(text));
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (reply += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve({ reply }));
  });
}

describe('the service over sockets', () => {
  it('refuses a declared oversized JSON body at once, without waiting for it', async () => {
    // The body never comes: only a server that answers from the headers replies at all.
    const { reply } = await exchange(
      'POST /api/v1/auth/register HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 450000000\r\nConnection: close\r\n\r\n{"email":',
    );
    expect(reply).toMatch(/^HTTP\/1\.1 413/);
    expect(reply).toContain('"error":"The request is too large');
  });

  it.each([
    ['sends nothing at all', ''],
    ['never finishes its headers', 'GET /api/v1/meta/regions HTTP/1.1\r\nHost: x\r\n'],
    [
      'never finishes its body',
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
    ],
  ])(
    'cuts off a client that %s',
    async (_, text) => {
      // The socket closes from the server's side; a server that waited for ever would time out.
      const { reply } = await exchange(text);
      expect(reply).not.toMatch(/^HTTP\/1\.1 2/);
    },
    15_000,
  );

  it('stops at start with a clear message for a mode it does not know', () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, ZK_MODE: 'prod', PORT: '0', ZK_DB_PATH: ':memory:' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      'Cannot start the service: ZK_MODE must be one of development, test, production, got "prod"',
    );
  });
});

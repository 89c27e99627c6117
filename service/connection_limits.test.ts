/*
 * Checks how the limits are worked out, then floods a running service with requests that never
 * finish. The flood tests keep every socket they open in one list, which is emptied after each
 * test, and they count connections on the server's side.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { connectionLimits } from './connection_limits';
import { startTestService, type TestService } from './test_kit';

describe('connection limits', () => {
  // With 1024 descriptors the total is held to 768 and the default per address is half of it, 384.
  // A configured 40,000 is cut only to the total, so it gives 768.
  it.each([
    ['the defaults under a large descriptor limit', {}, 20_000, { total: 4096, perAddress: 2048 }],
    ['the defaults under a small one', {}, 1024, { total: 768, perAddress: 384 }],
    ['settings within the descriptors', { total: 100, perAddress: 10 }, 1024, { total: 100, perAddress: 10 }],
    ['settings past them', { total: 50_000, perAddress: 40_000 }, 1024, { total: 768, perAddress: 768 }],
    [
      'a per-address limit past the total',
      { total: 100, perAddress: 500 },
      1024,
      { total: 100, perAddress: 100 },
    ],
    ['no descriptor limit known', {}, undefined, { total: 4096, perAddress: 2048 }],
  ])('are %s', (_name, configured, descriptors, expected) => {
    expect(connectionLimits(configured, descriptors)).toEqual(expected);
  });
});

describe('a flood of slow connections', () => {
  let server: TestService | undefined;
  const sockets: Socket[] = [];
  afterEach(async () => {
    // Taking the sockets out of the list leaves it empty for the next test.
    for (const socket of sockets.splice(0)) socket.destroy();
    await server?.close();
  });

  /** A connection that starts a request and never finishes its headers; resolves once it is open. */
  const slowClient = (url: string, localAddress = '127.0.0.1') =>
    new Promise<Socket>((done) => {
      const { port } = new URL(url);
      const socket = connect({ host: '127.0.0.1', port: Number(port), localAddress }, () => {
        // The blank line that would end the headers is never sent.
        socket.write('GET /version/v2/app HTTP/1.1\r\nHost: 127.0.0.1\r\n');
        done(socket);
      });
      // A connection that is turned away resolves too, so the flood goes on instead of hanging.
      socket.on('error', () => done(socket));
      sockets.push(socket);
    });
  const openConnections = () =>
    new Promise<number>((done, fail) =>
      server?.app.server.getConnections((error, count) => (error ? fail(error) : done(count))),
    );
  const normalRequest = async (url: string) => (await fetch(`${url}/version/v2/app`)).status;

  it('keeps to its limits and still answers normal requests', async () => {
    server = await startTestService({ maxConnections: 40, maxConnectionsPerAddress: 30 });
    const { url } = server;
    for (let i = 0; i < 200; i++) await slowClient(url);
    await new Promise((done) => setTimeout(done, 100));
    expect(await openConnections()).toBeLessThanOrEqual(30);
    const answers = [];
    for (let i = 0; i < 10; i++) {
      answers.push(await normalRequest(url));
      // Puts a slow connection back each turn, so every normal request meets a full house.
      await slowClient(url);
    }
    expect(answers).toEqual(Array(10).fill(200));
  });

  it("makes room from the flooding address, not from another address's waiting connections", async () => {
    server = await startTestService({ maxConnections: 40, maxConnectionsPerAddress: 30 });
    const { url } = server;
    const others = await Promise.all(Array.from({ length: 5 }, () => slowClient(url, '127.0.0.3')));
    for (let i = 0; i < 200; i++) await slowClient(url, '127.0.0.2');
    await new Promise((done) => setTimeout(done, 100));
    expect(others.filter((socket) => socket.destroyed || socket.readyState !== 'open')).toEqual([]);
    // The flooding address may hold 30 and the other keeps its 5, which stays under the total of
    // 40.
    expect(await openConnections()).toBeLessThanOrEqual(35);
  });
});

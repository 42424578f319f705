// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { NetworkError } from './http';
import { createCapacitorNetwork, type ConnectionKind, type NetworkStatusSource } from './network';
import { settleImmediate } from '../test-support/settle';

/** Capacitor's plugin at the platform edge: keeps listeners and lets the test change the connection. */
function fakePlugin() {
  const listeners = new Set<(status: { connectionType: ConnectionKind }) => void>();
  const plugin: NetworkStatusSource = {
    async addListener(_event, listener) {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
  };
  return {
    plugin,
    listeners,
    change: (kind: ConnectionKind) => listeners.forEach((l) => l({ connectionType: kind })),
  };
}

describe('connection changes', () => {
  test('are passed on until unsubscribed, also when unsubscribed before the plugin answered', async () => {
    const device = fakePlugin();
    const network = createCapacitorNetwork({
      plugin: device.plugin,
      probeUrl: 'http://127.0.0.1:9/',
    });
    const seen: ConnectionKind[] = [];
    const unsubscribe = network.onChange((kind) => seen.push(kind));
    const early = network.onChange((kind) => seen.push(`early ${kind}` as ConnectionKind));
    early();
    await Promise.resolve();
    device.change('wifi');
    device.change('none');
    unsubscribe();
    await settleImmediate();
    device.change('cellular');
    expect(seen).toEqual(['wifi', 'none']);
    expect(device.listeners.size).toBe(0);
  });
});

describe('look-up', () => {
  let server: Server;
  let url: string;
  beforeAll(async () => {
    server = createServer((_request, response) => response.writeHead(204).end());
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/generate_204`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  test('a host that answers gives its name', async () => {
    const network = createCapacitorNetwork({ plugin: fakePlugin().plugin, probeUrl: url });
    expect(await network.lookUp()).toEqual(['127.0.0.1']);
  });

  test('a host that cannot be reached fails with a network error', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const network = createCapacitorNetwork({
      plugin: fakePlugin().plugin,
      probeUrl: `http://127.0.0.1:${port}/`,
    });
    await expect(network.lookUp()).rejects.toBeInstanceOf(NetworkError);
  });
});

/*
 * Starts one real server and asks its health route through both fetch and axios, showing that each
 * client works in the Jest environment.
 */
import axios from 'axios';
import { startRealServer, type RealServer } from './realServer';

describe('startRealServer', () => {
  let server: RealServer;
  beforeAll(async () => {
    server = await startRealServer();
  }, 30_000);
  // `server` stays undefined if the start fails, and the optional call then avoids a second error.
  afterAll(() => server?.stop());

  it('is reached by fetch and by axios from the app environment', async () => {
    const response = await fetch(`${server.baseUrl}/api/health`);
    expect(await response.json()).toEqual({ status: 'ok' });
    expect((await axios.get(`${server.baseUrl}/api/health`)).data).toEqual({ status: 'ok' });
  });
});

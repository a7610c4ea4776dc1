import { startDevServer, type DevServer } from './server';
import { startStandInStorage, type StandInStorage } from './storage/stand_in_storage';

let server: DevServer;
let storage: StandInStorage;

beforeAll(async () => {
  server = await startDevServer({ port: 0, testMode: true, log: () => undefined });
  storage = await startStandInStorage({ testMode: true, log: () => undefined });
});

afterAll(async () => {
  await server.close();
  await storage.close();
});

describe('the region query at the backend\'s origin', () => {
  test('is the storage\'s own answer, refusals included; 404 while no storage runs beside it', async () => {
    const { accessKey, bucket } = storage.keys;
    const query = `/v4/query?ak=${encodeURIComponent(accessKey)}&bucket=${encodeURIComponent(bucket)}`;
    server.state.storageRegionUrl = null;
    expect((await fetch(`${server.url}${query}`)).status).toBe(404);

    server.state.storageRegionUrl = storage.regionUrl;
    const direct = await (await fetch(`${storage.regionUrl}${query}`)).json() as unknown;
    const res = await fetch(`${server.url}${query}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(direct);
    // An unknown access key shows that the storage's refusal comes through with its status.
    expect((await fetch(`${server.url}/v4/query?ak=nobody&bucket=${bucket}`)).status).toBe(401);
  });
});

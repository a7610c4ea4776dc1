/*
 * Exercises the data side of an FTP server: how data connections are set up, and what reaches the
 * disk, the replies and the reported events when transfers finish, break off or stall. The first
 * two groups talk to a real server over loopback sockets; their helpers set up the data
 * connection, send the command, move the bytes and then read the closing reply, in that order.
 * Faults and delays are brought in by swapping the file or TCP layer handed to the server. The
 * last group runs a bare session on fake sockets and a hand-driven clock, so 30 seconds pass at
 * once.
 */
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, readdirSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import * as net from 'node:net';
import { join } from 'node:path';

import { nodeFtpFiles } from '../platform/ftp_files/node_ftp_files';
import { nodeTcp } from '../platform/tcp/node_tcp';
import type { FtpFileWriter, FtpFiles } from '../platform/ftp_files/types';
import type { TcpFacility, TcpServer, TcpSocket } from '../platform/tcp/types';
import type { Clock } from './clock';
import { FtpSession } from './ftp_session';
import { noCallbacks } from './ftp_types';
import { LoggedInClients } from './logged_in_clients';
import { LoggerHandler } from './logger_handler';
import { LoginGuard } from './login_guard';
import { RawClient, connectData, eventually, readAll, sendAll, startTestServer, type TestServer } from './ftp_test_kit';

let t: TestServer;

// Tests compare the whole contents of t.dir and t.events, so they rely on a new server for each
// one. The fake-network group at the end also takes its allowed folder from here.
beforeEach(async () => {
  t = await startTestServer();
});

afterEach(async () => {
  await t.stop();
});

/**
 * The last two numbers before the closing bracket are the high and low byte of the port:
 * "(192,168,43,1,234,96)" gives 234 * 256 + 96 = 60000. An EPSV reply has another form and makes
 * this throw.
 */
function portOf(reply: string): number {
  const m = /(\d+),(\d+)\)$/.exec(reply);
  if (!m) throw new Error('no port in ' + reply);
  return Number(m[1]) * 256 + Number(m[2]);
}

/**
 * Resolves true on whatever connection error comes, not just a refusal, and never rejects. A
 * connection that does open is destroyed at once, but the listener on the other side still sees
 * it, so probing a port that waits for a client would use it up.
 */
function refused(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = net.connect({ host: '127.0.0.1', port });
    s.once('connect', () => { s.destroy(); resolve(false); });
    s.once('error', () => resolve(true));
  });
}

/**
 * The data connection has to exist before STOR is sent, or the answer is 425 instead of 150. The
 * 150 is checked here; the closing reply goes back to the caller, who decides whether success or
 * failure was expected.
 */
async function store(c: RawClient, name: string, data: Uint8Array): Promise<string> {
  const d = await c.pasv();
  expect(await c.cmd('STOR ' + name)).toBe('150 Opening data connection');
  await sendAll(d, data);
  return c.reply();
}

async function fetch(c: RawClient, name: string): Promise<{ reply: string; data: Buffer }> {
  const d = await c.epsv();
  const opening = await c.cmd('RETR ' + name);
  // Without a 150 no second reply follows, so waiting for one would hang. The data socket is left
  // as it is in that case.
  if (!opening.startsWith('150')) return { reply: opening, data: Buffer.alloc(0) };
  const data = await readAll(d);
  // The closing reply is read after the data stream has ended, and both replies are joined by a
  // line break so that a test can compare the pair in one go.
  return { reply: opening + '\n' + (await c.reply()), data };
}

/**
 * Unlike fetch, this expects a 150 and a closing reply in every case; a LIST turned down with 425
 * would leave it waiting for a second reply.
 */
async function list(c: RawClient, arg = ''): Promise<{ reply: string; text: string }> {
  const d = await c.pasv();
  const opening = await c.cmd(arg ? 'LIST ' + arg : 'LIST');
  const data = await readAll(d);
  return { reply: opening + '\n' + (await c.reply()), text: data.toString('utf8') };
}

describe('passive and active data connections', () => {
  test('PASV announces the address the client reached; the listener closes once used', async () => {
    const c = await RawClient.login(t.port);
    const r = await c.cmd('PASV');
    expect(r).toMatch(/^227 Entering Passive Mode \(127,0,0,1,\d+,\d+\)$/);
    const port = portOf(r);
    const d = await connectData('127.0.0.1', port);
    // The client may see its connection open before the server has handled it, so the test waits
    // until the session has let go of its listener before it probes the port.
    await eventually(() => t.server.sessions[0].passiveServer === undefined);
    expect(await refused(port)).toBe(true);
    d.destroy();
    await c.quit();
  });

  test('a later PASV or EPSV closes the waiting listener', async () => {
    const c = await RawClient.login(t.port);
    const first = portOf(await c.cmd('PASV'));
    const second = await c.cmd('EPSV');
    expect(second).toMatch(/^229 Entering Extended Passive Mode \(\|\|\|\d+\|\)$/);
    // Checked right after the EPSV reply with no waiting: the old listener must be gone by the
    // time the new port is announced.
    expect(await refused(first)).toBe(true);
    await c.quit();
  });

  test('after a passive transfer the next listener is bound ahead: it drops connections until its PASV, then serves it; none outlives the connection', async () => {
    // The passive listeners open now, by port (the first listener is the server's own).
    const open = new Map<number, TcpServer>();
    // Counts listen calls. The first one is the control port, which is passed through untracked;
    // the later ones are passive listeners.
    let listeners = 0;
    const tcp: TcpFacility = {
      ...nodeTcp,
      async listen(host, port, onConnection) {
        const server = await nodeTcp.listen(host, port, onConnection);
        if (++listeners === 1) return server;
        open.set(server.port, server);
        // The port leaves the map as soon as close is called, before the real close has finished,
        // so the map shows what the server still means to keep open.
        return { port: server.port, onError: (cb) => server.onError(cb), close: () => { open.delete(server.port); return server.close(); } };
      },
    };
    const s = await startTestServer({ tcp });
    const c = await RawClient.login(s.port);
    expect(await store(c, 'one.jpg', Buffer.from('first'))).toBe('226 Transfer complete');
    // One open listener here means two things have happened: the used one was closed and its
    // successor was bound, although no second PASV has been sent.
    await eventually(() => open.size === 1);
    const [ahead] = [...open.keys()];
    // Nobody has been told of it: a connection now is not a data connection.
    const early = await connectData('127.0.0.1', ahead);
    await new Promise<void>((resolve) => early.once('close', () => resolve()));
    // The early connection was closed by the server and must not be kept as a data connection
    // either, so a STOR without PASV still finds none.
    expect(await c.cmd('STOR early.jpg')).toBe("425 Can't open data connection");
    const d = await c.pasv();
    // The PASV hands out the port that was bound beforehand instead of opening another, and from
    // now on a connection to it counts.
    expect(d.remotePort).toBe(ahead);
    expect(await c.cmd('STOR two.jpg')).toBe('150 Opening data connection');
    await sendAll(d, Buffer.from('second'));
    expect(await c.reply()).toBe('226 Transfer complete');
    expect(readFileSync(join(s.dir, 'two.jpg'), 'utf8')).toBe('second');
    // The cycle repeats: the listener just used is gone and a new one with another port stands
    // ready. After the quit even that one has to be closed.
    await eventually(() => open.size === 1 && !open.has(ahead));
    await c.quit();
    await eventually(() => open.size === 0);
    await s.stop();
  });

  test('no data connection within the time limit answers 425 and closes the listener', async () => {
    const quick = await startTestServer({ dataConnectionTimeoutMs: 150 });
    const c = await RawClient.login(quick.port);
    const port = portOf(await c.cmd('PASV'));
    // Waits 100 ms past the 150 ms limit, so that the timer has fired before the port is probed.
    await new Promise((r) => setTimeout(r, 250));
    expect(await refused(port)).toBe(true);
    expect(await c.cmd('STOR late.jpg')).toBe("425 Can't open data connection");
    expect(quick.logs).toContain('Timeout reached while waiting for client data socket');
    await c.quit();
    await quick.stop();
  });

  test('a transfer without PASV, EPSV or PORT answers 425; one setup serves one transfer', async () => {
    const c = await RawClient.login(t.port);
    expect(await c.cmd('LIST')).toBe("425 Can't open data connection");
    expect(await store(c, 'one.jpg', Buffer.from('1'))).toBe('226 Transfer complete');
    // The first store used up its data connection, so a second STOR needs its own PASV. The
    // refused command must not create the file either.
    expect(await c.cmd('STOR two.jpg')).toBe("425 Can't open data connection");
    expect(existsSync(join(t.dir, 'two.jpg'))).toBe(false);
    await c.quit();
  });

  test.each([
    ['five numbers', '127,0,0,1,200', '501 Syntax error in parameters or arguments'],
    ['a number over 255', '127,0,0,1,256,1', '501 Syntax error in parameters or arguments'],
    ['not numbers', '127,0,0,x,1,1', '501 Syntax error in parameters or arguments'],
    ['port 0', '127,0,0,1,0,0', '501 Syntax error in parameters or arguments'],
    ['another host', '10,0,0,1,200,1', "425 Can't enter active mode"],
  ])('PORT with %s: %s', async (_n, arg, reply) => {
    const c = await RawClient.login(t.port);
    expect(await c.cmd('PORT ' + arg)).toBe(reply);
    // A PORT that failed must leave no half-made setup behind, so the next transfer is answered as
    // if no PORT had been sent.
    expect(await c.cmd('LIST')).toBe("425 Can't open data connection");
    await c.quit();
  });

  test('PORT to a closed port answers 425; to a listening one it connects at once', async () => {
    const c = await RawClient.login(t.port);
    // Binding port 0 lets the system pick a free port; closing the probe again leaves a port
    // number on which nothing listens.
    const probe = net.createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const freePort = (probe.address() as net.AddressInfo).port;
    await new Promise<void>((r) => probe.close(() => r()));
    // The shift and the mask split the port into its high and low byte, the reverse of portOf:
    // 60000 becomes 234 and 96.
    expect(await c.cmd(`PORT 127,0,0,1,${freePort >> 8},${freePort & 255}`)).toBe("425 Can't enter active mode");

    const received: Buffer[] = [];
    const server = net.createServer();
    // The handler is in place before PORT is sent, because the server connects during PORT and not
    // at the transfer. The promise resolves at the end of the stream, which is how the receiver
    // learns that the file is complete.
    const got = new Promise<Buffer>((resolve) => {
      server.on('connection', (s) => {
        s.on('data', (d: Buffer) => received.push(d));
        s.on('end', () => resolve(Buffer.concat(received)));
      });
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const p = (server.address() as net.AddressInfo).port;
    writeFileSync(join(t.dir, 'a.txt'), 'active bytes');
    expect(await c.cmd(`PORT 127,0,0,1,${p >> 8},${p & 255}`)).toBe('200 Active mode connection established');
    expect(await c.cmd('RETR a.txt')).toBe('150 Opening data connection');
    expect((await got).toString()).toBe('active bytes');
    expect(await c.reply()).toBe('226 Transfer complete');
    server.close();
    await c.quit();
  });
});

describe('transfers', () => {
  test('STOR into a missing sub folder, replace, RETR byte for byte, TYPE A changes nothing', async () => {
    const c = await RawClient.login(t.port);
    // The odd mix of line ends at the tail would come back altered if TYPE A led to any text
    // conversion. The random part is large enough to travel in several chunks.
    const data = Buffer.concat([randomBytes(300_000), Buffer.from('\r\n\n\r')]);
    expect(await store(c, 'sub/IMG_0001.JPG', Buffer.from('old'))).toBe('226 Transfer complete');
    expect(await store(c, 'sub/IMG_0001.JPG', data)).toBe('226 Transfer complete');
    expect(readFileSync(join(t.dir, 'sub', 'IMG_0001.JPG')).equals(data)).toBe(true);
    expect(await c.cmd('TYPE A')).toBe('200 Type set to A');
    const back = await fetch(c, '/1024/sub/IMG_0001.JPG');
    expect(back.reply).toBe('150 Opening data connection\n226 Transfer complete');
    expect(back.data.equals(data)).toBe(true);
    const real = join(t.dir, 'sub', 'IMG_0001.JPG');
    // Events carry the real path, not the virtual one the client used. The two stores give a start
    // and a completion each, and the RETR adds no event.
    expect(t.events.filter((e) => e.startsWith('onTransfer'))).toEqual([
      'onTransferStart ' + real, 'onTransferComplete ' + real,
      'onTransferStart ' + real, 'onTransferComplete ' + real,
    ]);
    await c.quit();
  });

  test('bytes sent before STOR, while other connections are read, land byte for byte', async () => {
    const c = await RawClient.login(t.port);
    const other = await RawClient.login(t.port);
    const early = randomBytes(300_000);
    const late = randomBytes(300_000);
    const d = await c.pasv();
    await new Promise<void>((r) => d.write(early, () => r()));
    // The server reads the early bytes and then other traffic before the
    // file is opened: what it read first must not be overwritten meanwhile.
    await new Promise((r) => setTimeout(r, 100));
    // Five round trips on another control connection make the server read from a second socket
    // while the early bytes are still held in memory.
    for (let i = 0; i < 5; i++) expect(await other.cmd('NOOP')).toBe('200 NOOP command successful');
    expect(await c.cmd('STOR early.jpg')).toBe('150 Opening data connection');
    await sendAll(d, late);
    expect(await c.reply()).toBe('226 Transfer complete');
    expect(readFileSync(join(t.dir, 'early.jpg')).equals(Buffer.concat([early, late]))).toBe(true);
    await other.quit();
    await c.quit();
  });

  test('four sessions storing at once, each several files, land byte for byte', async () => {
    const sessions = await Promise.all([0, 1, 2, 3].map(() => RawClient.login(t.port)));
    // Each file has its own length, for example 1,502,001 bytes for session 2, file 1, so bytes
    // that strayed between sessions show up as a wrong size or wrong content.
    const files = sessions.map((_, s) => [0, 1, 2].map((i) => ({ name: `s${s}-${i}.jpg`, data: randomBytes(1_500_000 + s * 1000 + i) })));
    const replies = await Promise.all(sessions.map(async (c, s) => {
      const got: string[] = [];
      // One session stores its files in turn, since its replies come back over a single control
      // connection; the overlap is between the four sessions.
      for (const f of files[s]) got.push(await store(c, f.name, f.data));
      return got;
    }));
    expect(replies.flat()).toEqual(Array(12).fill('226 Transfer complete'));
    for (const f of files.flat()) expect(readFileSync(join(t.dir, f.name)).equals(f.data)).toBe(true);
    // Twelve entries, four sessions with three files each, also proves that no temporary file was
    // left over.
    expect(readdirSync(t.dir)).toHaveLength(12);
    await Promise.all(sessions.map((c) => c.quit()));
  });

  test('a file name with two blanks in a row is stored under that name', async () => {
    const c = await RawClient.login(t.port);
    // The blanks inside the argument belong to the name; splitting the command line at every run
    // of blanks would store "a b.jpg" instead.
    expect(await store(c, 'a  b.jpg', Buffer.from('x'))).toBe('226 Transfer complete');
    expect(existsSync(join(t.dir, 'a  b.jpg'))).toBe(true);
    await c.quit();
  });

  test('LIST of the root, the folder, with options, and of a missing folder', async () => {
    mkdirSync(join(t.dir, 'sub'));
    // The mode is set separately because the one given at creation is cut down by the process
    // umask. 0o750 has to appear as rwxr-x---, and 0o604 below as rw----r--.
    chmodSync(join(t.dir, 'sub'), 0o750);
    const photo = join(t.dir, 'IMG_0002.JPG');
    writeFileSync(photo, Buffer.alloc(42));
    chmodSync(photo, 0o604);
    // 01:05 UTC is 09:05 in China, where the tests run.
    utimesSync(photo, new Date('2026-03-07T01:05:09Z'), new Date('2026-03-07T01:05:09Z'));
    const c = await RawClient.login(t.port);
    const here = await list(c, '-la');
    expect(here.reply).toBe('150 Opening data connection\n226 Transfer complete');
    // The listing ends in a line break, which leaves an empty piece to filter out. Sorting puts
    // the file first, as "-" comes before "d", so the test does not depend on the order of the
    // folder's entries.
    const lines = here.text.split('\r\n').filter(Boolean).sort();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe('-rw----r-- 1 ftp ftp 42 Mar 07 09:05 IMG_0002.JPG');
    expect(lines[1]).toMatch(/^drwxr-x--- 1 ftp ftp \d+ [A-Z][a-z]{2} \d{2} \d{2}:\d{2} sub$/);
    // The virtual root has a single entry, the allowed folder under its own name. The twelve free
    // characters are the date, as in "Mar 07 09:05".
    const root = await list(c, '-a /');
    expect(root.text).toMatch(/^d[rwx-]{9} 1 ftp ftp \d+ .{12} 1024\r\n$/);
    const missing = await list(c, 'nope');
    expect(missing.reply).toBe('150 Opening data connection\n550 Failed to list directory');
    await c.quit();
  });

  test('RETR of a missing name and of a folder', async () => {
    mkdirSync(join(t.dir, 'sub'));
    const c = await RawClient.login(t.port);
    // A missing file is named back as the client typed it, a folder by its full virtual path. In
    // both cases the data connection ends without bytes before the 550 is read.
    expect((await fetch(c, 'nope.jpg')).reply).toBe('150 Opening data connection\n550 File not found nope.jpg');
    expect((await fetch(c, 'sub')).reply).toBe('150 Opening data connection\n550 File not found /1024/sub');
    await c.quit();
  });

  test('STOR outside the tree or onto a folder answers 550 after 150', async () => {
    mkdirSync(join(t.dir, 'sub'));
    const c = await RawClient.login(t.port);
    // Three targets that cannot be a file: a name directly in the virtual root, the allowed folder
    // itself, and a sub folder that exists.
    for (const name of ['/x.jpg', '/1024', 'sub']) {
      const d = await c.pasv();
      expect(await c.cmd('STOR ' + name)).toBe('150 Opening data connection');
      expect(await c.reply()).toMatch(/^550 Error creating file or directory: /);
      d.destroy();
    }
    // Neither a completion nor a failure may be reported for an upload that never got a file.
    // Start events are left out of this check.
    expect(t.events.filter((e) => e.startsWith('onTransferComplete') || e.startsWith('onTransferFailed'))).toEqual([]);
    await c.quit();
  });

  test('a file under way has a temporary name no rescan takes for a photo; the real name comes at completion', async () => {
    // The receive folder's rescan takes names ending in .jpg, .jpeg or .png, in any case.
    const looksLikePhoto = (name: string) => /\.(jpe?g|png)$/i.test(name);
    const c = await RawClient.login(t.port);
    const d = await c.pasv();
    expect(await c.cmd('STOR IMG_0009.JPG')).toBe('150 Opening data connection');
    // The stream is left open after the first half, which holds the transfer midway while the
    // folder is looked at.
    d.write(randomBytes(300_000));
    await eventually(() => readdirSync(t.dir).some((n) => n.endsWith('.part')));
    expect(readdirSync(t.dir).filter(looksLikePhoto)).toEqual([]);
    const other = await RawClient.login(t.port);
    // A second session lists the folder, as the first is busy with its transfer; the temporary
    // name must not be visible to clients either.
    expect((await list(other)).text).not.toContain('.part');
    await other.quit();
    d.end(randomBytes(300_000));
    expect(await c.reply()).toBe('226 Transfer complete');
    expect(readdirSync(t.dir)).toEqual(['IMG_0009.JPG']);
    // Both halves of 300,000 bytes are in the one file, and the listing above shows that the
    // temporary name is gone.
    expect(statSync(join(t.dir, 'IMG_0009.JPG')).size).toBe(600_000);
    await c.quit();
  });

  test('a STOR cut off by the client answers 426, reports failure and keeps the earlier file', async () => {
    const c = await RawClient.login(t.port);
    const earlier = randomBytes(5000);
    expect(await store(c, 'IMG_0003.JPG', earlier)).toBe('226 Transfer complete');
    const d = await c.pasv();
    expect(await c.cmd('STOR IMG_0003.JPG')).toBe('150 Opening data connection');
    // NOOP is answered while the transfer runs.
    expect(await c.cmd('NOOP')).toBe('200 NOOP command successful');
    d.write(randomBytes(2_000_000));
    // Once the server has taken in what was sent, cut the connection with a
    // reset: a plain end of stream would look like a complete file.
    await eventually(() => readdirSync(t.dir).some((n) => n.endsWith('.part') && statSync(join(t.dir, n)).size === 2_000_000), 10_000);
    d.resetAndDestroy();
    expect(await c.reply()).toBe('426 Connection closed; transfer aborted');
    const real = join(t.dir, 'IMG_0003.JPG');
    await eventually(() => t.events.includes('onTransferFailed ' + real));
    // The new bytes went to a temporary file, so the 5000 bytes stored earlier are untouched and
    // the incomplete file has been removed.
    expect(readFileSync(real).equals(earlier)).toBe(true);
    expect(readdirSync(t.dir)).toEqual(['IMG_0003.JPG']);
    // Looks at the last two events, because the earlier successful store has already added its own
    // start and completion.
    expect(t.events.filter((e) => e.startsWith('onTransfer')).slice(-2)).toEqual(['onTransferStart ' + real, 'onTransferFailed ' + real]);
    await c.quit();
  });

  test.each([
    ['as it takes a chunk', 'append'],
    ['while reading waits for it', 'drained'],
    ['at the close', 'close'],
  ])('a write that fails %s (storage full) answers 426, reports failure and leaves no file behind', async (_name, where) => {
    const LIMIT = 200_000;
    const full = () => new Error('ENOSPC: no space left on device');
    // Everything is the real file layer except openWrite, whose writer wraps the real one and
    // fails at the point named by the table row. The real file is therefore created, and the
    // server has something to clean up.
    const failing: FtpFiles = {
      ...nodeFtpFiles,
      async openWrite(path) {
        const writer = await nodeFtpFiles.openWrite(path);
        let appended = 0;
        const failingWriter: FtpFileWriter = {
          append(chunk) {
            appended += chunk.byteLength;
            // The throw comes before the chunk is passed on, so the chunk that crosses 200,000
            // bytes never reaches the real writer.
            if (where === 'append' && appended > LIMIT) throw full();
            // Asks to wait past the limit, and then fails.
            return writer.append(chunk) && !(where === 'drained' && appended > LIMIT);
          },
          // False from append tells the server to stop reading until drained settles. In the
          // "drained" case that promise rejects, so the failure arrives while no chunk is being
          // handed over.
          drained: () => (where === 'drained' ? Promise.reject(full()) : writer.drained()),
          async close() {
            // The real writer is closed first, so the file handle is released and the bytes are on
            // disk; even then a failing close must count as a failed transfer.
            await writer.close();
            if (where === 'close') throw full();
          },
        };
        return failingWriter;
      },
    };
    const server = await startTestServer({ files: failing });
    const c = await RawClient.login(server.port);
    const d = await c.pasv();
    expect(await c.cmd('STOR big.jpg')).toBe('150 Opening data connection');
    // The server may cut the data connection while the megabyte is still on its way. Node throws
    // an "error" event that has no listener, which would end the test for the wrong reason.
    d.on('error', () => {});
    d.end(randomBytes(1_000_000));
    expect(await c.reply()).toBe('426 Connection closed; transfer aborted');
    const real = join(server.dir, 'big.jpg');
    await eventually(() => server.events.includes('onTransferFailed ' + real));
    expect(server.events).not.toContain('onTransferComplete ' + real);
    expect(readdirSync(server.dir)).toEqual([]);
    d.destroy();
    await c.quit();
    await server.stop();
  });

  test('while the storage lags, the data connection is read no further: what waits stays bounded, and the file still lands whole', async () => {
    // A writer that asks to wait from its second megabyte on, until released.
    let release: () => void = () => {};
    const released = new Promise<void>((r) => { release = r; });
    let appended = 0;
    const lagging: FtpFiles = {
      ...nodeFtpFiles,
      async openWrite(path) {
        const writer = await nodeFtpFiles.openWrite(path);
        return {
          append(chunk) {
            appended += chunk.byteLength;
            // The chunk is written either way; false just asks for a pause. The count never goes
            // back down, so after the release each further chunk still asks to wait, and the
            // settled promise lets it continue at once.
            return writer.append(chunk) && appended < 1_000_000;
          },
          drained: () => released,
          close: () => writer.close(),
        };
      },
    };
    const server = await startTestServer({ files: lagging });
    const c = await RawClient.login(server.port);
    const d = await c.pasv();
    expect(await c.cmd('STOR big.jpg')).toBe('150 Opening data connection');
    const data = randomBytes(40_000_000);
    // Not awaited yet: 40 MB is far more than the socket buffers hold, so the sending cannot
    // finish before the release.
    const sent = sendAll(d, data);
    await eventually(() => appended >= 1_000_000);
    // The client keeps sending; the server takes at most what was in flight
    // when reading stopped.
    await new Promise((r) => setTimeout(r, 300));
    // Reading must stop soon after the first megabyte. Allowing up to two leaves room for chunks
    // already read when the pause took effect.
    expect(appended).toBeLessThan(2_000_000);
    expect(await c.cmd('NOOP')).toBe('200 NOOP command successful');
    release();
    await sent;
    expect(await c.reply()).toBe('226 Transfer complete');
    expect(readFileSync(join(server.dir, 'big.jpg')).equals(data)).toBe(true);
    await c.quit();
    await server.stop();
  });

  test('a STOR under way when the client drops the control connection is reported failed', async () => {
    const c = await RawClient.login(t.port);
    const d = await c.pasv();
    expect(await c.cmd('STOR cut.jpg')).toBe('150 Opening data connection');
    await new Promise<void>((r) => d.write(randomBytes(100_000), () => r()));
    c.socket.destroy();
    const real = join(t.dir, 'cut.jpg');
    // With the control connection gone there is no reply to read, so the event is the one sign of
    // the outcome. The partial file has to be gone by the time it is reported.
    await eventually(() => t.events.includes('onTransferFailed ' + real));
    expect(readdirSync(t.dir)).toEqual([]);
    d.destroy();
  });
});

describe('the passive wait, with a fake network', () => {
  // A socket that only records what is done to it.
  function fakeSocket(remote: string, local = '192.168.43.1'): TcpSocket & { destroyed: boolean; written: string[] } {
    const s = {
      remoteAddress: remote, remotePort: 5555, localAddress: local, localPort: 9999,
      destroyed: false, written: [] as string[],
      onData() {}, onEnd() {}, onError() {}, onClose() {}, onDrain() {},
      write(data: Uint8Array) { s.written.push(Buffer.from(data).toString()); return true; },
      pause() {}, resume() {}, end() {},
      destroy() { s.destroyed = true; },
    };
    return s;
  }

  // Time moves only through advance. Setting a timer returns the function that cancels it, and a
  // timer is marked dead before its callback runs, so it fires at most once. Callbacks run in the
  // order they were set, not by due time.
  function fakeClock(): Clock & { advance(ms: number): void } {
    let now = 0;
    const timers: { at: number; fn: () => void; live: boolean }[] = [];
    return {
      setTimeout(fn, ms) {
        const timer = { at: now + ms, fn, live: true };
        timers.push(timer);
        return () => { timer.live = false; };
      },
      advance(ms) {
        now += ms;
        for (const timer of timers) if (timer.live && timer.at <= now) { timer.live = false; timer.fn(); }
      },
    };
  }

  function setup(waitOnce?: () => Promise<void>) {
    const control = fakeSocket('192.168.43.20');
    let onConnection: (s: TcpSocket) => void = () => {};
    const listener: TcpServer & { closed: boolean } = {
      port: 60000, closed: false, onError() {},
      async close() { listener.closed = true; },
    };
    const tcp: TcpFacility = {
      async listen(host, port, cb) {
        // The passive listener must be bound to the local address of the control connection, with
        // port 0 so that the system picks the port.
        expect([host, port]).toEqual(['192.168.43.1', 0]);
        onConnection = cb;
        return listener;
      },
      connect: () => Promise.reject(new Error('no')),
      waitOnce,
    };
    const clock = fakeClock();
    const session = new FtpSession({
      controlSocket: control, logger: new LoggerHandler(() => {}), user: 'u', password: 'p',
      callbacks: noCallbacks, allowedDirectories: [t.dir], startingDirectory: '1024',
      tcp, files: nodeFtpFiles, clock, dataConnectionTimeoutMs: 30_000, dataIdleTimeoutMs: 300_000, failedLoginDelayMs: 0, idleTimeoutMs: 300_000,
      loggedInClients: new LoggedInClients(), loginGuard: new LoginGuard(), onClosed: () => {},
    });
    // The wrapper looks up onConnection when it is called; handing out the variable itself would
    // pass on the empty function, as listen has not run yet.
    return { control, listener, clock, session, connect: (s: TcpSocket) => onConnection(s) };
  }

  test('the announced address and port; a stranger is turned away, the client accepted', async () => {
    const { control, listener, session, connect } = setup();
    await session.enterPassiveMode();
    // Port 60000 is announced as 234,96, since 234 * 256 + 96 = 60000. Just the last line written
    // is compared.
    expect(control.written.slice(-1)).toEqual(['227 Entering Passive Mode (192,168,43,1,234,96)\r\n']);
    const stranger = fakeSocket('10.0.0.5');
    connect(stranger);
    expect(stranger.destroyed).toBe(true);
    // A connection from another address must not use up the wait, so the listener stays open for
    // the real client.
    expect(listener.closed).toBe(false);
    const camera = fakeSocket('192.168.43.20');
    connect(camera);
    expect(camera.destroyed).toBe(false);
    expect(listener.closed).toBe(true);
    expect(session.dataSocket?.socket).toBe(camera);
    // Even the right address is turned away once a data connection has been accepted, as one PASV
    // stands for one connection.
    const late = fakeSocket('192.168.43.20');
    connect(late);
    expect(late.destroyed).toBe(true);
  });

  test('PASV and EPSV are answered only once the TCP layer has waited, the listener already taking the connection', async () => {
    let waited = () => {};
    // Each call of waitOnce stores a new resolver in "waited", so both rounds of the loop can
    // release their own wait.
    const { control, session, connect } = setup(() => new Promise((resolve) => { waited = resolve; }));
    for (const [enter, reply] of [
      [() => session.enterPassiveMode(), '227 Entering Passive Mode (192,168,43,1,234,96)\r\n'],
      [() => session.enterExtendedPassiveMode(), '229 Entering Extended Passive Mode (|||60000|)\r\n'],
    ] as const) {
      const before = control.written.length;
      const entering = enter();
      // setImmediate runs after the pending promise callbacks, so the session has gone as far as
      // it can. An early reply would be in the list by now, and the listener must already be up.
      await new Promise((resolve) => setImmediate(resolve));
      expect(control.written.length).toBe(before);
      expect(session.passiveServer).toBeDefined();
      waited();
      await entering;
      expect(control.written.slice(before)).toEqual([reply]);
    }
    const camera = fakeSocket('192.168.43.20');
    connect(camera);
    expect(session.dataSocket?.socket).toBe(camera);
  });

  test('after 30 seconds the wait fails and the listener is closed', async () => {
    const { listener, clock, session } = setup();
    await session.enterPassiveMode();
    // The promise is taken before the clock moves, so that the test holds the one belonging to
    // this wait.
    const ready = session.dataConnectionReady;
    clock.advance(29_999);
    expect(listener.closed).toBe(false);
    // 29,999 + 1 reaches the 30,000 ms limit exactly. The failed wait resolves to null instead of
    // rejecting, so whoever awaits it has to check for null.
    clock.advance(1);
    expect(listener.closed).toBe(true);
    await expect(ready).resolves.toBeNull();
  });
});

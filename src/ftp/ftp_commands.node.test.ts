/*
 * Talks to the server over raw control connections and compares its replies as exact text, from
 * the login gate through the file commands to the splitting of the byte stream into lines and the
 * life of a session. The outer hooks give each test its own server in t, and the tests look at its
 * directory, events and logs beside the replies. Tests that need other settings start a second
 * server and stop it themselves. Replies are read strictly in order, so one left unread would be
 * taken for the answer to the next command.
 */
import { mkdirSync, existsSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { MAX_LINE_BYTES } from './line_buffer';
import { PASSWORD, RawClient, USER, eventually, startTestServer, type TestServer } from './ftp_test_kit';

let t: TestServer;

beforeEach(async () => {
  t = await startTestServer();
});

afterEach(async () => {
  await t.stop();
});

describe('login', () => {
  // The login check comes before the verb is looked up, so the unknown FOO also answers 530 here
  // and not the 502 it would get after login.
  test.each([
    'SYST', 'FEAT', 'PWD', 'NOOP', 'CWD /', 'LIST', 'PASV', 'STOR x.jpg', 'MKD a', 'FOO', 'MDTM x',
  ])('before login %s answers 530', async (line) => {
    const c = await RawClient.open(t.port);
    expect(await c.cmd(line)).toBe('530 Not logged in');
    // QUIT is one of the verbs allowed without a login, so this works although the client never
    // logged in.
    await c.quit();
  });

  // Each row lists commands with their exact replies and whether the client ends up logged in. A
  // verb without a blank has an empty argument, which is why the reply to a bare USER ends in a
  // space. In the last row USER clears the login at once, before any password is sent.
  test.each<[string, [string, string][], boolean]>([
    ['lower-case verbs log in', [['user ' + USER, '331 Password required for ' + USER], ['pass ' + PASSWORD, '230 User logged in, proceed']], true],
    ['wrong password', [['USER ' + USER, '331 Password required for ' + USER], ['PASS 0000', '530 Not logged in']], false],
    ['user name compared exactly', [['USER ' + USER.toUpperCase(), '331 Password required for ' + USER.toUpperCase()], ['PASS ' + PASSWORD, '530 Not logged in']], false],
    ['PASS before USER', [['PASS ' + PASSWORD, '530 Not logged in']], false],
    ['empty user and password', [['USER', '331 Password required for '], ['PASS', '530 Not logged in']], false],
    ['a later USER logs out', [['USER ' + USER, '331 Password required for ' + USER], ['PASS ' + PASSWORD, '230 User logged in, proceed'], ['USER other', '331 Password required for other']], false],
  ])('%s', async (_name, steps, loggedIn) => {
    const c = await RawClient.open(t.port);
    for (const [line, reply] of steps) expect(await c.cmd(line)).toBe(reply);
    // NOOP changes nothing and answers differently on either side of the login check, so it serves
    // as a probe for the login state.
    expect(await c.cmd('NOOP')).toBe(loggedIn ? '200 NOOP command successful' : '530 Not logged in');
    await c.quit();
  });

  test('a wrong password is answered only after a pause', async () => {
    const slow = await startTestServer({ failedLoginDelayMs: 300 });
    const c = await RawClient.open(slow.port);
    await c.cmd('USER ' + USER);
    // Taken after the USER reply, so that only the PASS round trip is measured.
    const began = Date.now();
    expect(await c.cmd('PASS 1111')).toBe('530 Not logged in');
    // 50 ms below the configured 300, which leaves room for timer and clock rounding.
    expect(Date.now() - began).toBeGreaterThanOrEqual(250);
    // One wrong try does not shut the peer out: the user name is still set, so PASS alone is
    // enough.
    expect(await c.cmd('PASS ' + PASSWORD)).toBe('230 User logged in, proceed');
    await c.quit();
    // afterEach stops only t, so this second server has to be stopped here.
    await slow.stop();
  });

  test('QUIT before login closes the connection and is reported once', async () => {
    const c = await RawClient.open(t.port);
    expect(await c.cmd('QUIT')).toBe('221 Service closing control connection');
    await eventually(() => c.closed);
    await eventually(() => t.server.sessions.length === 0);
    // Comparing the whole filtered list, not just looking for one entry, is what shows that the
    // event came exactly once.
    expect(t.events.filter((e) => e.startsWith('onClientDisconnected'))).toEqual(['onClientDisconnected 127.0.0.1']);
  });

  test('login is reported with the client address; the password never reaches the log', async () => {
    const c = await RawClient.login(t.port);
    // No waiting is needed: handlePass sends the 230 and calls onClientLogin in the same
    // synchronous stretch, so the event exists before the client can read the reply.
    expect(t.events).toContain('onClientLogin 127.0.0.1');
    await c.quit();
    // On an array toContain compares whole entries, so the argument must be blank in the log. The
    // handler passes it on unmasked, so blanking it is left to the logger. The joined text below
    // is searched for the password in any position.
    expect(t.logs).toContain('Command: PASS, Argument: ');
    expect(t.logs.join('\n')).not.toContain(PASSWORD);
  });
});

describe('commands after login', () => {
  beforeEach(() => {
    mkdirSync(join(t.dir, 'sub'));
    // The 1234 bytes are what the SIZE rows expect.
    writeFileSync(join(t.dir, 'IMG_0001.JPG'), Buffer.alloc(1234, 7));
    // Month, day, hour, minute and second all have a leading zero, so the MDTM row would show
    // missing padding. The Z fixes the time in UTC, so a reply in local time would fail wherever
    // the zone differs.
    utimesSync(join(t.dir, 'IMG_0001.JPG'), new Date('2026-03-07T01:05:09Z'), new Date('2026-03-07T01:05:09Z'));
  });

  // Each row runs in order on one connection, which starts in /1024.
  const table: [string, string][] = [
    ['SYST', '215 UNIX Type: L8'],
    ['NOOP', '200 NOOP command successful'],
    ['TYPE A', '200 Type set to A'],
    ['TYPE I', '200 Type set to I'],
    ['TYPE i', '500 Syntax error, command unrecognized'],
    ['TYPE L 8', '500 Syntax error, command unrecognized'],
    ['OPTS utf8 on', '200 UTF8 mode enable'],
    ['OPTS UTF8 OFF', '200 UTF8 mode disable'],
    ['OPTS MLST type;size', '502 Command not implemented'],
    ['OPTS UTF8', '500 Internal server error'],
    ['FEAT', '211-Features:\n SIZE\n MDTM\n EPSV\n PASV\n211 End'],
    ['PWD', '257 "/1024" is current directory'],
    ['CWD sub', '250 Directory changed to /1024/sub'],
    ['CDUP', '250 Directory changed to /1024'],
    ['CDUP', '250 Directory changed to /'],
    ['PWD', '257 "/" is current directory'],
    ['CDUP', '550 Access denied or directory not found Cannot navigate above root: /'],
    ['CWD 1024', '250 Directory changed to /1024'],
    ['CWD IMG_0001.JPG', '550 Access denied or directory not found Directory not found or access denied: IMG_0001.JPG'],
    ['CWD /1024/a/../sub', '250 Directory changed to /1024/sub'],
    ['CWD /', '250 Directory changed to /'],
    ['CWD /1024', '250 Directory changed to /1024'],
    ['MKD a/b/c', '257 "a/b/c" created'],
    ['MKD a/b/c', '550 Failed to create directory, error: Directory Already found: /1024/a/b/c'],
    ['MKD /1024', '550 Failed to create directory, error: Directory Already found: /1024'],
    ['RMD a', '250 Directory deleted'],
    ['RMD a', '550 Failed to delete directory Directory not found: a'],
    ['RMD /', '550 Failed to delete directory Cannot delete the root directory'],
    ['RMD /1024', '550 Failed to delete directory Cannot delete an allowed directory: /1024'],
    ['RMD .', '550 Failed to delete directory Cannot delete an allowed directory: /1024'],
    ['DELE /1024', '550 Failed to delete file File not found: /1024'],
    ['DELE sub', '550 Failed to delete file File not found: sub'],
    ['DELE nope.jpg', '550 Failed to delete file File not found: nope.jpg'],
    ['SIZE IMG_0001.JPG', '213 1234'],
    ['SIZE /1024/sub/../IMG_0001.JPG', '213 1234'],
    ['SIZE sub', '550 Failed to get file size'],
    ['SIZE nope.jpg', '550 Failed to get file size'],
    ['MDTM IMG_0001.JPG', '213 20260307010509'],
    ['MDTM sub', '550 Failed to get file modification time'],
    ['MDTM nope.jpg', '550 Failed to get file modification time'],
    ['EPRT |1|127.0.0.1|5000|', '502 Command not implemented'],
    ['NLST', '502 Command not implemented'],
    ['DELE IMG_0001.JPG', '250 File deleted'],
    ['SIZE IMG_0001.JPG', '550 Failed to get file size'],
  ];

  // Rows depend on the ones before them: RMD a needs the folder made by MKD a/b/c, the second RMD
  // a needs it gone, and the last SIZE fails because DELE has just removed the file. Adding or
  // moving a row can change the replies after it.
  test('command table', async () => {
    const c = await RawClient.login(t.port);
    const got: [string, string][] = [];
    // Replies are collected first and compared together, so a failure shows every differing row
    // and not only the first.
    for (const [line] of table) got.push([line, await c.cmd(line)]);
    expect(got).toEqual(table);
    // RMD a has to remove the whole tree, since a still held b/c.
    expect(existsSync(join(t.dir, 'a'))).toBe(false);
    // The directory behind /1024 must survive the RMD and DELE rows aimed at it.
    expect(existsSync(t.dir)).toBe(true);
    expect(t.events).toContain('onFileDeleted ' + join(t.dir, 'IMG_0001.JPG'));
    await c.quit();
  });

  test('no reply or log line shows where the files really are', async () => {
    const c = await RawClient.login(t.port);
    // The rows run again for the log lines they leave, many of them refusals that quote a path.
    // Two paths outside /1024 follow.
    for (const [line] of table) await c.cmd(line);
    await c.cmd('CWD /nowhere');
    await c.cmd('STOR /elsewhere.jpg');
    await c.quit();
    expect(t.logs.join('\n')).not.toContain(t.base);
  });
});

describe('the control stream', () => {
  test('commands that arrive together or split over reads are each handled once', async () => {
    const c = await RawClient.login(t.port);
    // SYST is cut in the middle, so the server must keep "SY" until the rest comes.
    c.send('NOOP\r\nPWD\r\nSY');
    // The pause lets the server read the first piece on its own; without it both writes could
    // arrive as one.
    await new Promise((r) => setTimeout(r, 30));
    c.send('ST\r\nTYPE I\n');
    expect(await c.reply()).toBe('200 NOOP command successful');
    expect(await c.reply()).toBe('257 "/1024" is current directory');
    expect(await c.reply()).toBe('215 UNIX Type: L8');
    expect(await c.reply()).toBe('200 Type set to I');
    // An extra reply would mean that some line was handled twice.
    expect(await c.nothingPending()).toBe(true);
    // The later read is longer than the earlier one, whose memory the
    // platform may reuse for it: the part kept from the earlier one holds.
    c.send('NOOP\r\nPWD\r\nSY');
    await new Promise((r) => setTimeout(r, 30));
    // 23 bytes after a first piece of 13, whereas the second piece above had only 11.
    c.send('ST\r\nTYPE I\r\nNOOP\r\nPWD\r\n');
    expect(await c.reply()).toBe('200 NOOP command successful');
    expect(await c.reply()).toBe('257 "/1024" is current directory');
    expect(await c.reply()).toBe('215 UNIX Type: L8');
    expect(await c.reply()).toBe('200 Type set to I');
    expect(await c.reply()).toBe('200 NOOP command successful');
    expect(await c.reply()).toBe('257 "/1024" is current directory');
    await c.quit();
  });

  test('lines waiting behind a slow command hold while other connections are read', async () => {
    const slow = await startTestServer({ failedLoginDelayMs: 300 });
    try {
      const c = await RawClient.open(slow.port);
      // Logged in beforehand, so that its reads can start as soon as the first connection is
      // waiting.
      const other = await RawClient.login(slow.port);
      // The lines after the wrong password wait for its pause, while the
      // other connection's longer reads come in.
      c.send(`USER ${USER}\r\nPASS 0000\r\nUSER ${USER}\r\nPASS ${PASSWORD}\r\nPWD\r\n`);
      expect(await c.reply()).toBe('331 Password required for ' + USER);
      // Each line is 205 characters before its ending, and NOOP ignores its argument. These reads
      // come in while the lines of the other connection are still queued.
      for (let i = 0; i < 5; i++) expect(await other.cmd('NOOP ' + 'z'.repeat(200))).toBe('200 NOOP command successful');
      expect(await c.reply()).toBe('530 Not logged in');
      expect(await c.reply()).toBe('331 Password required for ' + USER);
      // The queued PASS line must have kept its exact bytes for this login to succeed.
      expect(await c.reply()).toBe('230 User logged in, proceed');
      expect(await c.reply()).toBe('257 "/1024" is current directory');
      await other.quit();
      await c.quit();
    } finally {
      await slow.stop();
    }
  });

  test('a line longer than the limit is refused once and the next line is served', async () => {
    const c = await RawClient.login(t.port);
    // With the MORE sent below, the line is 14 characters over the limit. It arrives in several
    // writes, and what follows the point of refusal, up to the line ending, must not be taken for
    // a new command.
    const long = 'X'.repeat(MAX_LINE_BYTES + 10);
    c.send(long.slice(0, 3000));
    c.send(long.slice(3000));
    c.send('MORE\r\nNOOP\r\n');
    expect(await c.reply()).toBe('500 Syntax error, command unrecognized');
    expect(await c.reply()).toBe('200 NOOP command successful');
    // Exactly at the limit is still a command.
    expect(await c.cmd('NOOP ' + 'y'.repeat(MAX_LINE_BYTES - 5))).toBe('200 NOOP command successful');
    await c.quit();
  });

  test('a flood of commands from a client that reads late is answered in full and in order', async () => {
    const c = await RawClient.login(t.port);
    // While the client does not read, the replies have to pile up on their way to it.
    c.socket.pause();
    const count = 5_000;
    // PWD on even and NOOP on odd positions, so a lost or swapped reply breaks the pattern at
    // once.
    c.send(Array.from({ length: count }, (_, i) => (i % 2 ? 'NOOP' : 'PWD') + '\r\n').join(''));
    await new Promise((r) => setTimeout(r, 200));
    c.socket.resume();
    for (let i = 0; i < count; i++) {
      expect(await c.reply()).toBe(i % 2 ? '200 NOOP command successful' : '257 "/1024" is current directory');
    }
    expect(await c.nothingPending()).toBe(true);
    await c.quit();
  });

  test('invalid UTF-8 answers 500 and the connection stays open', async () => {
    const c = await RawClient.login(t.port);
    // Written as raw bytes, because a JavaScript string would be encoded as valid UTF-8 on its way
    // out.
    c.socket.write(Buffer.from([0x43, 0x57, 0x44, 0x20, 0xc3, 0x28, 0x0d, 0x0a]));
    expect(await c.reply()).toBe('500 Internal server error');
    expect(await c.cmd('MKD 照片')).toBe('257 "照片" created');
    expect(existsSync(join(t.dir, '照片'))).toBe(true);
    await c.quit();
  });
});

describe('sessions', () => {
  test('a starting directory that cannot be entered shows after the greeting', async () => {
    const odd = await startTestServer({ startingDirectory: 'missing' });
    // connect leaves the greeting to be read here, whereas after open the next reply already
    // belongs to the first command.
    const c = await RawClient.connect(odd.port);
    expect(await c.reply()).toBe('220 Welcome to the FTP server');
    expect(await c.reply()).toBe('550 Failed to set starting directory');
    await c.cmd('USER ' + USER);
    await c.cmd('PASS ' + PASSWORD);
    // The session falls back to the root instead of /1024, and logging in still works.
    expect(await c.cmd('PWD')).toBe('257 "/" is current directory');
    await c.quit();
    await odd.stop();
  });

  test('each disconnection is reported once and the session leaves the list', async () => {
    const a = await RawClient.login(t.port);
    // Not logged in, yet it counts as a session and its end is reported too.
    const b = await RawClient.open(t.port);
    await eventually(() => t.server.sessions.length === 2);
    a.socket.end();
    await eventually(() => t.server.sessions.length === 1);
    // Ends the connection of b, so the two disconnections come from different causes: the client
    // closing and the server stopping.
    await t.server.stop();
    expect(t.events.filter((e) => e.startsWith('onClientDisconnected'))).toHaveLength(2);
    expect(t.server.sessions).toHaveLength(0);
    // onStopped must be the last event, after both disconnections have been reported.
    expect(t.events.slice(-1)).toEqual(['onStopped']);
    expect(t.logs.slice(-1)).toEqual(['FTP Server stopped']);
    await eventually(() => b.closed);
  });

  test('a taken port fires onStartError', async () => {
    // The catch turns a rejection into a value. Had the second server started on the taken port,
    // clash would be a TestServer and the check below would fail.
    const clash = await startTestServer({ port: t.port }).catch((e: Error) => e);
    expect(clash).toBeInstanceOf(Error);
  });
});

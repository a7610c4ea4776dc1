import { FtpFileError } from './file_operations/ftp_file_error';
import type { FtpSession } from './ftp_session';
import type { LoggerHandler } from './logger_handler';

/** Verbs a client may send before logging in. */
const LOGIN_VERBS = new Set(['USER', 'PASS', 'QUIT']);

const FEATURES = ['211-Features:', ' SIZE', ' MDTM', ' EPSV', ' PASV', '211 End'];

/**
 * Runs a transfer command and resolves once its data connection is open (or
 * refused), so the next command line is taken while the transfer goes on.
 */
function untilOpened(run: (opened: () => void) => Promise<void>): Promise<void> {
  return new Promise<void>((resolve) => {
    run(resolve).then(resolve, resolve);
  });
}

/** Turns one command line into a verb and an argument and runs it on the session. */
export class FTPCommandHandler {
  constructor(
    readonly logger: LoggerHandler,
    readonly onClientLogin: (clientAddress: string) => void,
  ) {}

  async handleCommand(line: string, session: FtpSession): Promise<void> {
    const blank = line.indexOf(' ');
    const verb = (blank < 0 ? line : line.slice(0, blank)).toUpperCase();
    const argument = blank < 0 ? '' : line.slice(blank + 1).trim();
    this.logger.logCommand(verb, argument);

    if (!session.isLoggedIn && !LOGIN_VERBS.has(verb)) {
      session.sendResponse('530 Not logged in');
      return;
    }

    switch (verb) {
      case 'USER': return this.handleUser(argument, session);
      case 'PASS': return this.handlePass(argument, session);
      case 'QUIT': return this.handleQuit(session);
      case 'PASV': return session.enterPassiveMode();
      case 'EPSV': return session.enterExtendedPassiveMode();
      case 'PORT': return session.enterActiveMode(argument);
      case 'LIST': return untilOpened((opened) => session.listDirectory(argument, opened));
      case 'RETR': return untilOpened((opened) => session.retrieveFile(argument, opened));
      case 'STOR': return this.handleStor(argument, session);
      case 'CWD': return session.changeDirectory(argument);
      case 'CDUP': return session.changeToParentDirectory();
      case 'MKD': return this.handleMkd(argument, session);
      case 'RMD': return this.handleRmd(argument, session);
      case 'DELE': return this.handleDele(argument, session);
      case 'SYST': session.sendResponse('215 UNIX Type: L8'); return;
      case 'NOOP': session.sendResponse('200 NOOP command successful'); return;
      case 'TYPE': return this.handleType(argument, session);
      case 'SIZE': return session.fileSize(argument);
      case 'MDTM': return session.modificationTime(argument);
      case 'PWD': return this.handleCurPath(session);
      case 'OPTS': return this.handleOptions(argument, session);
      case 'FEAT': return this.handleFeat(session);
      default: session.sendResponse('502 Command not implemented');
    }
  }

  handleUser(argument: string, session: FtpSession): void {
    session.userName = argument;
    session.isLoggedIn = false;
    session.sendResponse('331 Password required for ' + argument);
  }

  async handlePass(argument: string, session: FtpSession): Promise<void> {
    // A peer shut out after too many wrong passwords gets no further answer
    // than a wrong one would, whatever it sends.
    const matches = !session.isLoginRefused && session.userName !== undefined &&
      session.userName === session.user && argument === session.password;
    if (matches) {
      const first = session.acceptLogin();
      session.sendResponse('230 User logged in, proceed');
      if (first) this.onClientLogin(session.clientAddress);
      return;
    }
    if (session.isLoginRefused) session.isLoggedIn = false;
    else session.rejectLogin();
    // A short pause per wrong try keeps a four-digit password from being
    // guessed by running through all of them.
    await session.waitAfterFailedLogin();
    session.sendResponse('530 Not logged in');
  }

  handleQuit(session: FtpSession): void {
    session.sendResponse('221 Service closing control connection');
    session.closeConnection();
  }

  handleType(argument: string, session: FtpSession): void {
    // Transfers carry the bytes unchanged whatever the type; it is only checked.
    if (argument === 'A' || argument === 'I') session.sendResponse('200 Type set to ' + argument);
    else session.sendResponse('500 Syntax error, command unrecognized');
  }

  handleCurPath(session: FtpSession): void {
    session.sendResponse('257 "' + session.currentDirectory + '" is current directory');
  }

  handleOptions(argument: string, session: FtpSession): void {
    const words = argument.split(' ').filter((w) => w !== '');
    if (words[0]?.toUpperCase() !== 'UTF8') {
      session.sendResponse('502 Command not implemented');
      return;
    }
    if (words[1] === undefined) throw new FtpFileError('OPTS UTF8 needs ON or OFF');
    session.sendResponse('200 UTF8 mode ' + (words[1].toUpperCase() === 'ON' ? 'enable' : 'disable'));
  }

  handleFeat(session: FtpSession): void {
    for (const line of FEATURES) session.sendResponse(line);
  }

  handleMkd(argument: string, session: FtpSession): Promise<void> {
    return session.makeDirectory(argument);
  }

  handleRmd(argument: string, session: FtpSession): Promise<void> {
    return session.removeDirectory(argument);
  }

  handleDele(argument: string, session: FtpSession): Promise<void> {
    return session.deleteFile(argument);
  }

  handleStor(argument: string, session: FtpSession): Promise<void> {
    return untilOpened((opened) => session.storeFile(argument, opened));
  }
}

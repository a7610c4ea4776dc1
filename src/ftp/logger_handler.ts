/** The FTP server's log sink: one line of text per call. */
export class LoggerHandler {
  constructor(readonly logFunction: (line: string) => void) {}

  logCommand(verb: string, argument: string): void {
    // A password never reaches the log, not even its length.
    this.logFunction('Command: ' + verb + ', Argument: ' + (verb === 'PASS' ? '' : argument));
  }

  logResponse(reply: string): void {
    this.logFunction('Response: ' + reply);
  }

  generalLog(text: string): void {
    this.logFunction(text);
  }
}

/** The relay's log: one line per event, each with its time stamp and level. */

export type LogLevel = 'info' | 'warn' | 'error';

/** Takes one event; the level comes second so a plain line collector fits too. */
export type RelayLog = (message: string, level: LogLevel) => void;

export function logLine(message: string, level: LogLevel, at = new Date()): string {
  return `${at.toISOString()} ${level.padEnd(5)} ${message}`;
}

/** Writes info lines to standard output, warnings and errors to standard error. */
export const consoleLog: RelayLog = (message, level) => {
  const line = `${logLine(message, level)}\n`;
  if (level === 'info') process.stdout.write(line);
  else process.stderr.write(line);
};

/** A fault of the setup (a setting, a file, the port) that the operator is told in one line. */
export class RelaySetupError extends Error {}

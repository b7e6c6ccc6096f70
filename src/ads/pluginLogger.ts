// The ad bridge's own levelled logger: framed entries with their date and time, printed only while its switch is on.
// The switch starts off; the set-up turns it on from the native side's cached switches.

type Level = 'debug' | 'info' | 'error';

const frameWidth = 90;

function timestamp(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const millis = String(date.getMilliseconds()).padStart(3, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${millis}`;
}

class PrettyPrinter {
  print(level: Level, message: string): void {
    const rule = '─'.repeat(frameWidth);
    const lines = [`┌${rule}`, `│ ${timestamp(new Date())} ${level.toUpperCase()}`, `├${rule}`];
    for (const line of message.split('\n')) lines.push(`│ ${line}`);
    lines.push(`└${rule}`);
    const entry = lines.join('\n');
    if (level === 'error') console.error(entry);
    else if (level === 'info') console.info(entry);
    else console.debug(entry);
  }
}

let enabled = false;
let printer: PrettyPrinter | null | undefined;

/** Turns the logger on or off; "open logger" goes to the console whenever it is turned on. */
export function setPluginLogEnabled(flag: boolean): void {
  if (flag === enabled) return;
  if (flag) console.log('open logger');
  enabled = flag;
  printer = undefined;
}

export function isPluginLogEnabled(): boolean {
  return enabled;
}

function log(level: Level, message: string): void {
  // Made on first use after each switch change: a printer while on, none while off.
  if (printer === undefined) printer = enabled ? new PrettyPrinter() : null;
  if (enabled) printer?.print(level, message);
}

export const pluginLogger = {
  debug: (message: string) => log('debug', message),
  info: (message: string) => log('info', message),
  error: (message: string) => log('error', message),
};

/** A failure's text form and its stack trace, for error lines. */
export function describeFailure(error: unknown): { text: string; stack: string } {
  return { text: String(error), stack: error instanceof Error ? (error.stack ?? '') : '' };
}

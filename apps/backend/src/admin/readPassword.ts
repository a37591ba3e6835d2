import type { ReadStream } from 'node:tty';

/** One line typed at the terminal with nothing echoed; Ctrl-C gives up. */
function readHidden(input: ReadStream, prompt: string): Promise<string> {
  process.stderr.write(prompt);
  return new Promise((resolve, reject) => {
    let typed = '';
    input.setRawMode(true);
    input.resume();
    input.setEncoding('utf8');
    const done = (error?: Error) => {
      input.setRawMode(false);
      input.pause();
      input.off('data', onData);
      process.stderr.write('\n');
      if (error) reject(error);
      else resolve(typed);
    };
    const onData = (chunk: string) => {
      for (const char of chunk) {
        if (char === '\r' || char === '\n') return done();
        if (char === '\u0003') return done(new Error('cancelled'));
        if (char === '\u007f' || char === '\b') typed = typed.slice(0, -1);
        else typed += char;
      }
    };
    input.on('data', onData);
  });
}

/** The first line of standard input, for a password piped in by a script. */
async function readFirstLine(input: NodeJS.ReadableStream): Promise<string> {
  let text = '';
  for await (const chunk of input) {
    text += String(chunk);
    if (text.includes('\n')) break;
  }
  return text.split(/\r?\n/)[0] ?? '';
}

/**
 * The password from the terminal, typed twice without echo, or else from the first line of
 * standard input. Never from the command line, where other users and the shell's history see it.
 */
export async function readPassword(): Promise<string> {
  const input = process.stdin;
  if (!input.isTTY) return readFirstLine(input);
  const first = await readHidden(input, 'New password: ');
  const again = await readHidden(input, 'The same again: ');
  if (first !== again) throw new Error('the two passwords differ');
  return first;
}

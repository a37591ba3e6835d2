/*
 * Runs the contract check from the command line. The arguments give the origin, phone and limits,
 * the password comes from CONTRACT_PASSWORD or a hidden prompt, and the formatted report goes to
 * stdout while the prompt and usage errors go to stderr. The exit code is 0 for a passed report, 1
 * for one that did not pass and 2 for a usage error.
 */
import { runContractCheck } from './check.js';
import { parseCommandLine, USAGE, UsageError } from './commandLine.js';
import { formatReport } from './report.js';

/** Reads a line from the terminal without showing it. */
function askHidden(prompt: string): Promise<string> {
  const { stdin, stderr } = process;
  if (!stdin.isTTY) {
    return Promise.reject(
      new UsageError('No terminal to ask for the password on: set CONTRACT_PASSWORD.'),
    );
  }
  stderr.write(prompt);
  // Raw mode turns off echo and line editing, so Enter, Ctrl+C and backspace arrive as plain
  // characters that onData has to handle.
  stdin.setRawMode(true);
  stdin.resume();
  stdin.setEncoding('utf8');
  return new Promise((resolve, reject) => {
    let typed = '';
    // The terminal is restored before the promise settles, on success and on cancel alike.
    const done = (finish: () => void) => {
      stdin.off('data', onData);
      stdin.setRawMode(false);
      stdin.pause();
      stderr.write('\n');
      finish();
    };
    const onData = (chunk: string) => {
      for (const character of chunk) {
        if (character === '\r' || character === '\n') return done(() => resolve(typed));
        if (character === '\u0003') return done(() => reject(new UsageError('Cancelled.')));
        if (character === '\u007f' || character === '\b') typed = typed.slice(0, -1);
        else typed += character;
      }
    };
    stdin.on('data', onData);
  });
}

async function main(): Promise<number> {
  try {
    const { origin, phone, limits } = parseCommandLine(process.argv.slice(2));
    const password = process.env.CONTRACT_PASSWORD ?? (await askHidden(`Password for ${phone}: `));
    const report = await runContractCheck({ origin, phone, password, limits });
    process.stdout.write(`${formatReport(report)}\n`);
    return report.passed ? 0 : 1;
  } catch (error) {
    // Only mistakes in the invocation get the usage text; any other error is rethrown with its
    // stack intact.
    if (!(
      error instanceof UsageError ||
      (error instanceof Error && 'code' in error && String(error.code).startsWith('ERR_PARSE_ARGS'))
    ))
      throw error;
    process.stderr.write(`${error.message}\n\n${USAGE}\n`);
    return 2;
  }
}

process.exitCode = await main();

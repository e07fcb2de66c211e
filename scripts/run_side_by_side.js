// @ts-check
// Runs npm scripts side by side: `node scripts/run_side_by_side.js typecheck lint test:unit`.
// Each one's output is held back and shown whole when it ends, with its time, so that the
// outputs never interleave; the exit status is 1 when any of them failed. scripts/run_tests.js
// uses its `runScript`.
const { Buffer } = require('node:buffer');
const { spawn } = require('node:child_process');

/**
 * @param {string} script
 * @param {Record<string, string>} [env] further environment variables
 * @returns {Promise<boolean>} whether it passed
 */
function runScript(script, env = {}) {
  const started = Date.now();
  process.stderr.write(`Started npm run ${script}\n`);
  const child = spawn('npm', ['run', '--silent', script], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FORCE_COLOR: process.stdout.isTTY ? '1' : '0', ...env },
  });
  /** @type {Buffer[]} */
  const output = [];
  child.stdout.on('data', (chunk) => output.push(chunk));
  child.stderr.on('data', (chunk) => output.push(chunk));
  return new Promise((resolve) => {
    child.on('close', (status) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const outcome = status === 0 ? 'passed' : `FAILED (exit ${status})`;
      process.stdout.write(Buffer.concat(output));
      process.stdout.write(`\nnpm run ${script}: ${outcome} in ${seconds} s\n\n`);
      resolve(status === 0);
    });
  });
}

module.exports = { runScript };

if (require.main === module) {
  const scripts = process.argv.slice(2);
  if (scripts.length === 0) {
    process.stderr.write('Usage: node scripts/run_side_by_side.js <npm script>...\n');
    process.exit(2);
  }
  Promise.all(scripts.map((script) => runScript(script))).then(
    (passed) => {
      process.exitCode = passed.every(Boolean) ? 0 : 1;
    },
    (error) => {
      process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
      process.exitCode = 1;
    },
  );
}

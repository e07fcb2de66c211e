// @ts-check
// `npm test` after the set-up: the type check, lint, the import check and the unit tests side by
// side (scripts/run_side_by_side.js), and beside them the two web exports that the browser tests
// drive (scripts/test_builds.js); once all of them have passed, the browser tests, handed those
// builds, so that they need not export again. The builds are made from the sources as they are at
// the start of this run and used by this run only; the browser tests remove them when they end.
const { spawn } = require('node:child_process');

const { runScript } = require('./run_side_by_side.js');
const { BUILDS_VARIABLE, makeTestBuilds, removeTestBuilds } = require('./test_builds.js');

const CHECKS = ['typecheck', 'lint', 'imports', 'test:unit'];

/**
 * The browser tests with `builds`, their output shown as it comes.
 * @param {import('./test_builds.js').TestBuilds} builds
 * @returns {Promise<boolean>} whether they passed
 */
function runBrowserTests(builds) {
  const started = Date.now();
  const child = spawn('npm', ['run', '--silent', 'test:browser'], {
    stdio: 'inherit',
    env: { ...process.env, [BUILDS_VARIABLE]: JSON.stringify(builds) },
  });
  return new Promise((resolve) => {
    child.on('close', (status) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const outcome = status === 0 ? 'passed' : `FAILED (exit ${status})`;
      process.stdout.write(`\nnpm run test:browser: ${outcome} in ${seconds} s\n`);
      resolve(status === 0);
    });
  });
}

async function main() {
  process.stderr.write('Started the web exports for the browser tests\n');
  const [checks, builds] = await Promise.allSettled([
    Promise.all(CHECKS.map((script) => runScript(script))),
    makeTestBuilds(),
  ]);
  if (builds.status === 'rejected') {
    process.stderr.write(
      `${builds.reason instanceof Error ? builds.reason.message : builds.reason}\n`,
    );
    return false;
  }
  const { builds: made, release } = builds.value;
  await release();
  if (checks.status === 'rejected' || !checks.value.every(Boolean)) {
    await removeTestBuilds(made);
    return false;
  }
  return runBrowserTests(made);
}

main().then(
  (passed) => {
    process.exitCode = passed ? 0 : 1;
  },
  (error) => {
    process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
    process.exitCode = 1;
  },
);

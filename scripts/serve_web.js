// Serves the exported web build (`npm run web:export` writes it to dist/) the way `npm run web`
// serves the app: on localhost, port PORT or 8081, with the stand-in site under /site/.
const { existsSync } = require('node:fs');
const { dirname, join } = require('node:path');

const { serveStatic } = require('./static_server.js');

const dist = join(dirname(require.resolve('../package.json')), 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  process.stderr.write('No exported web build in dist/: run `npm run web:export` first.\n');
  process.exit(1);
}
const port = Number(process.env.PORT ?? 8081);
serveStatic({ '/': dist }, port).then(
  () => process.stdout.write(`Serving dist/ at http://localhost:${port}/ (Ctrl+C stops it)\n`),
  (error) => {
    process.stderr.write(`Could not serve dist/ on port ${port}: ${error.message}\n`);
    process.exit(1);
  },
);

// Builds the web app and starts the demo server that serves it and the API.
//   npm start            → http://127.0.0.1:8787/
//   PORT=9000 npm start  → http://127.0.0.1:9000/
import { buildWeb, run } from './lib.mjs';

const port = Number(process.env.PORT) || 8787;
const code = await buildWeb('dist', `http://127.0.0.1:${port}/api/`);
if (code !== 0) process.exit(code);
process.exit(
  await run('node', [
    'node_modules/tsx/dist/cli.mjs',
    'server/main.ts',
    '--port',
    String(port),
    '--dist',
    'dist',
  ]),
);

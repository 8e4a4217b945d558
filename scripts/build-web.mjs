// npm run build:web: the web build in dist/, against EXPO_PUBLIC_HOST_URL
// (default: the demo server), finished for any static host.
import { DEMO_HOST_URL, buildWeb } from './lib.mjs';

const hostURL = process.env.EXPO_PUBLIC_HOST_URL || DEMO_HOST_URL;
process.exit(await buildWeb('dist', hostURL));

// Stops at once, in one line, when something of this project is started on a Node older than
// the one package.json's engines name. npm scripts and npx run on the project's own Node from
// node_modules/.bin; a script started by hand with the machine's own Node may not.
import { readFileSync } from 'node:fs';

const { engines } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const wanted = Number(/\d+/.exec(engines.node)?.[0]);
const major = Number(process.versions.node.split('.')[0]);
if (major < wanted) {
  console.error(
    `Kestrava needs Node ${wanted} or later, not ${process.version}: run it through npm (npm start, npm test, npx ...), which uses the Node that npm install put in node_modules/.bin.`,
  );
  process.exit(1);
}

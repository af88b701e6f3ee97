// Stops at once, in one line, when something of this project is started on a Node older than
// the one it runs on. npm scripts and npx run on the project's own Node from node_modules/.bin;
// a script started by hand with the machine's own Node may not. Kept equal to package.json's
// engines and .nvmrc by scripts/node-version.test.ts; plain code, as some loaders compile it.
export const MINIMUM_NODE = 24;

const major = Number(process.versions.node.split('.')[0]);
if (major < MINIMUM_NODE) {
  console.error(
    `Kestrava needs Node ${MINIMUM_NODE} or later, not ${process.versions.node}: run it through npm (npm start, npm test, npx ...), which uses the Node that npm install put in node_modules/.bin.`,
  );
  process.exit(1);
}

// @ts-check
// Imported first by the entry point, so an older Node stops with one line, not a stack trace.
export const NODE_NEEDED = 20;

const major = Number(process.versions.node.split('.')[0]);
if (major < NODE_NEEDED) {
  console.error(
    `local-services needs Node ${NODE_NEEDED} or later, but runs on Node ${process.versions.node}; ` +
      "`npm run services` uses the project's own Node.",
  );
  process.exit(1);
}

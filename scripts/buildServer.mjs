// npm run build:server: the companion service as plain JavaScript in build/, once, so that it runs on node alone.
import { build } from 'esbuild';

await build({
  // build/ sits beside server/, so that the settings find the repository one folder up from either.
  entryPoints: { 'server-main': 'server/commands/main.ts', 'server-seed': 'server/commands/resetDemo.ts', 'server-sessions': 'server/commands/endSessions.ts' },
  outdir: 'build',
  bundle: true,
  // Packages stay in node_modules, as they are installed (better-sqlite3 is native).
  packages: 'external',
  platform: 'node',
  target: 'node20',
  format: 'cjs',
  // Run with --enable-source-maps, a stack names the TypeScript line.
  sourcemap: true,
  logLevel: 'warning',
});

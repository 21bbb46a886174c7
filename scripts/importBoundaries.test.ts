/** @jest-environment node */
import { spawnSync } from 'node:child_process';

// Lints a planted file as if it stood at the given place in the tree.
function lintAt(filePath: string, source: string): { status: number | null; output: string } {
  const result = spawnSync('npx', ['eslint', '--stdin', '--stdin-filename', filePath], { input: source, encoding: 'utf8' });
  return { status: result.status, output: result.stdout + result.stderr };
}

describe('the import direction rule', () => {
  it.each([
    ['the store reaching up to an action', 'src/store/planted.ts', "export { scanAdd } from '../actions/local/scan';"],
    ['the log reaching up to an action', 'src/log/planted.ts', "export { scanAdd } from '../actions/local/scan';"],
    ['a remote action reaching up to a hook', 'src/actions/remote/planted.ts', "export { useAlive } from '../../hooks/useAlive';"],
    ['the platform reaching up to the store', 'src/platform/webcam/planted.ts', "export { Utils } from '../../store/Utils';"],
    ['a screen reaching up to the navigator', 'src/pages/planted.tsx', "export { Main } from '../components/Main';"],
  ])('fails %s', (_case, filePath, source) => {
    const { status, output } = lintAt(filePath, source);
    expect(status).toBe(1);
    expect(output).toContain('no-restricted-imports');
  });

  it.each([
    ['an action using the store', 'src/actions/local/planted.ts', "export { Utils } from '../../store/Utils';"],
    ['a screen using the progress label', 'src/pages/planted.tsx', "export { ProgressLabel } from '../components/ProgressLabel';"],
  ])('lets through %s', (_case, filePath, source) => {
    expect(lintAt(filePath, source).status).toBe(0);
  });
});

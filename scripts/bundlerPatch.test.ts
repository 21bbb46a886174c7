/** @jest-environment node */
import { parseSync } from '@babel/core';
import generate from '@babel/generator';
import { collectDependenciesForShaking } from '@expo/metro-config/build/transform-worker/metro-transform-worker';

// The web export's tree shaking collects a module's dependencies once more after its transform: the first pass must
// leave the worker's `new Worker(new URL(…))` for it to find, or the decode worker is left out of the export.
it('the bundler finds a worker in a module that a first pass has already gone through', () => {
  const ast = parseSync("const worker = new Worker(new URL('./decode.worker', window.location.href));", { filename: 'page.js', babelrc: false, configFile: false });
  if (!ast) throw new Error('no syntax tree');
  const options: Parameters<typeof collectDependenciesForShaking>[1] = {
    asyncRequireModulePath: 'expo-async-require',
    dependencyMapName: null,
    dynamicRequires: 'reject',
    inlineableCalls: [],
    keepRequireNames: true,
    allowOptionalDependencies: false,
    unstable_allowRequireContext: false,
    unstable_isESMImportAtSource: null,
  };
  const pass = () => collectDependenciesForShaking(ast, options).dependencies.map((dependency) => dependency.name);
  const first = pass();
  const second = pass();
  expect([first, second]).toEqual([expect.arrayContaining(['./decode.worker']), expect.arrayContaining(['./decode.worker'])]);
  expect(generate(ast).code).toContain('new Worker(new URL(');
});

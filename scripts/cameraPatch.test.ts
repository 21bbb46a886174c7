/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The patch that `postinstall` applies to the camera library: Android's analyser must hand on every symbol it finds.
const ANALYZER = 'expo-camera/android/src/main/java/expo/modules/camera/analyzers/BarcodeAnalyzer.kt';

it('installs the camera library with its Android analyser reporting every symbol of a picture', () => {
  const source = readFileSync(path.join(path.dirname(require.resolve('expo-camera/package.json')), '..', ANALYZER), 'utf8');
  expect(source).toContain('for (barcode in barcodes) {');
  expect(source).not.toContain('barcodes.first()');
});

it('keeps the patch named for the installed version of the camera library', () => {
  const { version } = JSON.parse(readFileSync(require.resolve('expo-camera/package.json'), 'utf8'));
  expect(() => readFileSync(path.join(__dirname, '..', 'patches', `expo-camera+${version}.patch`))).not.toThrow();
});

/** @jest-environment jsdom */
import { renderHook } from '@testing-library/react-native';
import { useTextSizeSetting } from './textSize.web';

// The root element is shared by the cases, so a size left on it would carry over into the next
// one.
afterEach(() => document.documentElement.style.removeProperty('font-size'));

// The factor is the root size over 16 px: 32 / 16 = 2 and 12 / 16 = 0.75.
it.each([
  ['the normal size', '', 1],
  ['200 %', '32px', 2],
  ['a smaller size', '12px', 0.75],
])("follows the browser's text size, at %s", (_case, rootSize, expected) => {
  document.documentElement.style.fontSize = rootSize;
  const { result } = renderHook(() => useTextSizeSetting());
  expect(result.current).toBe(expected);
});

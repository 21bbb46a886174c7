import { useSyncExternalStore } from 'react';
import type { UseTextSizeSetting } from './textSize.types';

// The browser's own text size shows in the root element's font size, 16 px at the normal setting; a browser window's
// font scale is always 1.
const NORMAL_ROOT_PX = 16;

function browserTextScale(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return size > 0 ? size / NORMAL_ROOT_PX : 1;
}

// A change of the text size fires no event of its own; an element a root em wide changes size with it.
function watchTextSize(onChange: () => void): () => void {
  if (typeof ResizeObserver !== 'function') return () => undefined;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;overflow:hidden';
  document.body.append(probe);
  const observer = new ResizeObserver(onChange);
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}

export const useTextSizeSetting: UseTextSizeSetting = () => useSyncExternalStore(watchTextSize, browserTextScale, () => 1);

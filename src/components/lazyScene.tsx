import { lazy, Suspense, useState, type ComponentType } from 'react';
import { PageLoading } from './PageLoading';

/** Loads once, however often asked. */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => (loading ??= load());
}

export interface LazyScene<Props extends object> {
  Scene: ComponentType<Props>;
  preload: () => Promise<ComponentType<Props>>;
}

/**
 * A scene whose code comes in a bundle of its own, with the loading page until it is there. Once loaded it is drawn
 * straight away: a lazy component suspends on its first draw even when its code is there, and a shown fallback holds
 * the screen for a few hundred milliseconds more.
 */
export function lazyScene<Props extends object = object>(load: () => Promise<ComponentType<Props>>): LazyScene<Props> {
  let loaded: ComponentType<Props> | undefined;
  const preload = loadOnce(() => load().then((component) => (loaded = component)));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Scene(props: Props) {
    // Chosen once per mount, so that a scene drawn before its code came is not drawn anew when it comes.
    const [Component] = useState<ComponentType<Props>>(() => loaded ?? Lazy);
    return (
      <Suspense fallback={<PageLoading />}>
        <Component {...props} />
      </Suspense>
    );
  }
  return { Scene, preload };
}

import { createElement, useContext, type ReactNode } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

export type { EdgeInsets };

const NONE: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The window's safe-area insets, on every platform: the status bar, a notch or a camera cut-out at the top, the home
 * indicator or the gesture bar at the bottom (Android draws every app edge to edge from Android 15 on), and a cut-out
 * or a system bar at the sides of a landscape window. A view at an edge of the window keeps its controls clear of it.
 * Without a provider (a bare test render) there is nothing to keep clear of.
 */
export function useWindowInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NONE;
}

/** Room a full-window view leaves at the top for the status bar, a notch or a camera cut-out. */
export function useStatusBarInset(): number {
  return useWindowInsets().top;
}

/** Room a view at the foot of the window leaves for the home indicator or the gesture bar. */
export function useBottomInset(): number {
  return useWindowInsets().bottom;
}

/**
 * The part of the window inside a view that keeps clear of the given edges itself (the tab bar at the bottom): what
 * is drawn within sees no inset there, so that it does not leave the same room twice.
 */
export function InsetsTaken({ edges, children }: { edges: readonly (keyof EdgeInsets)[]; children: ReactNode }) {
  const insets = useContext(SafeAreaInsetsContext);
  const inner = insets && { ...insets, ...Object.fromEntries(edges.map((edge) => [edge, 0])) };
  return createElement(SafeAreaInsetsContext.Provider, { value: inner }, children);
}

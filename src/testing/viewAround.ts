import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** A drawn element's own style, flattened. */
export const styleOf = (node: ReactTestInstance): ViewStyle | undefined => StyleSheet.flatten(node.props.style);

/** Whether the node is a drawn element of that name ("View", "Text"), not a component of ours or a library's. */
export const isDrawnAs = (node: ReactTestInstance, name: string): boolean => (node.type as unknown) === name;

/** The nearest drawn view that holds the node and meets the test (the nearest view, when no test is given). */
export function viewAround(node: ReactTestInstance, test: (view: ReactTestInstance) => boolean = () => true): ReactTestInstance {
  let around = node.parent;
  while (around && !(isDrawnAs(around, 'View') && test(around))) around = around.parent;
  if (!around) throw new Error('no such view around the node');
  return around;
}

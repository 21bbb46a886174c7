/*
 * Takes the text size from the window's font scale, rendering again when the window dimensions
 * change.
 */
import { useWindowDimensions } from 'react-native';
import type { UseTextSizeSetting } from './textSize.types';

export const useTextSizeSetting: UseTextSizeSetting = () => useWindowDimensions().fontScale;

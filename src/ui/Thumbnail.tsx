/*
 * Draws an image at one of two fixed sizes, round unless square: 56 gets radius 28, 36 gets 18.
 */
import { Image, type ImageSourcePropType } from 'react-native';

interface Props {
  source: ImageSourcePropType;
  small?: boolean;
  square?: boolean;
  testID?: string;
}

export function Thumbnail({ source, small = false, square = false, testID }: Props) {
  const size = small ? 36 : 56;
  return (
    <Image testID={testID} source={source} style={{ width: size, height: size, borderRadius: square ? 0 : size / 2 }} />
  );
}

/*
 * Draws a picture 56 points wide and high, 36 when `small`, rounded to a circle unless `square` is
 * set.
 */
import { Image, type ImageSourcePropType } from 'react-native';

interface Props {
  source: ImageSourcePropType;
  small?: boolean;
  square?: boolean;
}

export function Thumbnail({ source, small = false, square = false }: Props) {
  const size = small ? 36 : 56;
  return <Image source={source} style={{ width: size, height: size, borderRadius: square ? 0 : size / 2 }} />;
}

import type { TextOutline } from './textOutline.types';

// Phones draw one shadow per text: centred and blurred a little, it rings every glyph.
export const textOutline: TextOutline = (colour) => ({
  textShadowColor: colour,
  textShadowOffset: { width: 0, height: 0 },
  textShadowRadius: 2,
});

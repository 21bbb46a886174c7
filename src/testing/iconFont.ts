import * as Font from 'expo-font';
import { theme } from '../ui/theme';

// The icon font is loaded before any screen draws, as a phone build bundles it: otherwise each icon swaps its blank
// for the glyph once the load ends, after the test that drew it has moved on.
beforeAll(() => Font.loadAsync(theme.Icon.font));

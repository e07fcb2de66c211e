import createIconSet from '@expo/vector-icons/createIconSet';

// The Material icons font, with a glyph map of only the icons the app draws: the family's full
// map would add some 50 KB of JavaScript to every bundle for four glyphs.
const materialFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

const GLYPHS = {
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
  login: 0xea77,
  'arrow-back': 0xe5c4,
} as const;

export const AppIcon = createIconSet(GLYPHS, 'material', materialFont);

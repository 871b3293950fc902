import { StyleSheet } from 'react-native';
import { palette } from '../theme/palette';

/** The extended floating action button of the viewer and the crop screen ("SET AS WALLPAPER", "Crop…"). */
export const fab = StyleSheet.create({
  extended: {
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    elevation: 6,
    shadowColor: palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.8 },
});

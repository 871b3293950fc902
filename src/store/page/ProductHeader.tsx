import { StyleSheet, Text, View } from 'react-native';

import { colour } from '../../core/colour';
import { useTheme } from '../../theme/ThemeContext';
import type { Product } from '../records';
import { headingLevel } from '../../ui/readerState';

/** The first collection's title (dimmed) above the product title. A product in no collection shows only its title. */
// The text colour at 115 of 255: the lightest that stays readable (4.5:1) on the page's background.
const COLLECTION_ALPHA = 115 / 255;

export function ProductHeader({ product }: { product: Product }) {
  const theme = useTheme();
  const collection = product.collections[0]?.title;
  return (
    <View style={styles.box}>
      {collection ? (
        <>
          <Text style={[theme.text.bodyMedium, { color: colour(theme.scheme.onBackground, COLLECTION_ALPHA) }]}>{collection}</Text>
          <View style={styles.gap} />
        </>
      ) : null}
      <Text {...headingLevel(2)} numberOfLines={2} ellipsizeMode="tail" style={theme.text.headlineSmall}>
        {product.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', paddingHorizontal: 32 },
  gap: { height: 16 },
});

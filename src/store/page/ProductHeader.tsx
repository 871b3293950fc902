import { StyleSheet, Text, View } from 'react-native';

import { colour } from '../../core/colour';
import { useTheme } from '../../theme/ThemeContext';
import type { Product } from '../records';

/** The first collection's title (dimmed) above the product title. A product in no collection shows only its title. */
export function ProductHeader({ product }: { product: Product }) {
  const theme = useTheme();
  const collection = product.collections[0]?.title;
  return (
    <View style={styles.box}>
      {collection ? (
        <>
          <Text style={[theme.text.bodyMedium, { color: colour(theme.scheme.onBackground, 90 / 255) }]}>{collection}</Text>
          <View style={styles.gap} />
        </>
      ) : null}
      <Text accessibilityRole="header" numberOfLines={2} ellipsizeMode="tail" style={theme.text.headlineSmall}>
        {product.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', paddingHorizontal: 32 },
  gap: { height: 16 },
});

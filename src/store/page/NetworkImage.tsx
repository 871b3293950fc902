/*
 * Draws a picture by its URL and keeps the load status together with the URL that status was
 * recorded for. Each render compares that URL with the current one to choose between spinner,
 * picture and error icon, and the image's load and error events write the next status.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Image, type ImageContentFit } from '../../ui/Image';
import { MaterialIcons } from '../../theme/icons';
import { t } from '../../i18n';

/** An image from the network: a spinner while it loads, the error icon when it cannot be shown. */
export function NetworkImage({
  url,
  style,
  contentFit = 'cover',
  label,
  errorIconSize = 56,
  color,
  onNaturalSize,
}: {
  url: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  label?: string;
  errorIconSize?: number;
  color: string;
  /** Told the picture's own size once it has loaded. */
  onNaturalSize?: (width: number, height: number) => void;
}) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({ url, status: 'loading' });
  // A status recorded for another URL counts as loading: when the prop changes from a loaded
  // picture to a new one, the spinner is back in that same render, with no effect to reset it.
  const status = state.url === url ? state.status : 'loading';
  const failed = status === 'failed' || url === '';
  return (
    <View style={[styles.box, style]}>
      {failed ? (
        <MaterialIcons name="error-outline" size={errorIconSize} color={color} testID="image-error" />
      ) : (
        <>
          <Image
            source={{ uri: url }}
            style={StyleSheet.absoluteFill}
            contentFit={contentFit}
            accessibilityLabel={label}
            onLoad={(e) => {
              setState({ url, status: 'loaded' });
              // An event without a source leaves both undefined, and the comparisons below are
              // then false. Sizes of zero are held back too, so a caller can divide width by
              // height.
              const { width, height } = e.source ?? {};
              if (onNaturalSize && width > 0 && height > 0) onNaturalSize(width, height);
            }}
            onError={() => setState({ url, status: 'failed' })}
          />
          {status === 'loading' ? <ActivityIndicator color={color} accessibilityLabel={t('store.loadingImage')} /> : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { theme } from './theme';

/**
 * A small square picture from the network, filled and rounded; a grey picture icon in
 * its place when there is no address or the picture cannot be loaded.
 */
export function NetworkThumbnail({ url, size, radius = 10, iconSize }: { url: string; size: number; radius?: number; iconSize?: number }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const box = { width: size, height: size, borderRadius: radius };
  if (url === '' || failedUrl === url) {
    return (
      <View style={[styles.fallback, box]} accessibilityLabel="图片加载失败">
        <MaterialIcons name="image" size={iconSize ?? Math.round(size * 0.45)} color={theme.muted} />
      </View>
    );
  }
  return <Image source={{ uri: url }} style={[styles.picture, box]} resizeMode="cover" onError={() => setFailedUrl(url)} accessibilityLabel="作品缩略图" />;
}

const styles = StyleSheet.create({
  picture: { backgroundColor: theme.fill },
  fallback: { backgroundColor: theme.fill, alignItems: 'center', justifyContent: 'center' },
});

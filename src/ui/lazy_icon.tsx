import type Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

import { afterPaint } from './after_paint';

type IoniconProps = ComponentProps<typeof Ionicons>;

let loadedIonicons: ComponentType<IoniconProps> | null = null;

/**
 * An Ionicons glyph for a screen that must not wait for the icon set (the consent
 * dialog of a first start): the set and its font load once the first frame is drawn,
 * and until then the glyph's place is kept free.
 */
export function LazyIonicon(props: IoniconProps) {
  const [Icon, setIcon] = useState<ComponentType<IoniconProps> | null>(() => loadedIonicons);
  useEffect(() => {
    if (Icon) return undefined;
    let live = true;
    const cancel = afterPaint(() => {
      void import('@expo/vector-icons/Ionicons').then((module) => {
        loadedIonicons = module.default;
        if (live) setIcon(() => module.default);
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [Icon]);
  const size = props.size ?? 12;
  return Icon ? <Icon {...props} /> : <View style={{ width: size, height: size }} />;
}

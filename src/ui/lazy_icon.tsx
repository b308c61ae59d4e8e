import type Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

import { afterPaint } from './after_paint';
import { startIconFontLoad } from './icon_fonts';

type IoniconProps = ComponentProps<typeof Ionicons>;

let loadedIonicons: ComponentType<IoniconProps> | null = null;

function loadIonicons(): ComponentType<IoniconProps> {
  // Required here, not imported: the icon set (its glyph table, the font loader) runs
  // only when the first lazy icon is due.
  if (!loadedIonicons) {
    const set = (require('@expo/vector-icons/Ionicons') as typeof import('@expo/vector-icons/Ionicons')).default;
    startIconFontLoad(set);
    loadedIonicons = set;
  }
  return loadedIonicons;
}

/**
 * An Ionicons glyph for a screen that must not wait for the icon set (the consent
 * dialog of a first start): the set runs and its font loads once the first frame is on
 * screen; until then the glyph's place is kept free.
 */
export function LazyIonicon(props: IoniconProps) {
  const [Icon, setIcon] = useState<ComponentType<IoniconProps> | null>(() => loadedIonicons);
  useEffect(() => {
    if (Icon) return undefined;
    return afterPaint(() => {
      const loaded = loadIonicons();
      setIcon(() => loaded);
    });
  }, [Icon]);
  const size = props.size ?? 12;
  return Icon ? <Icon {...props} /> : <View style={{ width: size, height: size }} />;
}

import { Text, type StyleProp, type TextStyle } from 'react-native';

/** Longer messages (a backend's whole error page in "msg") are cut before layout. */
export const MESSAGE_MAX_CHARS = 200;

/** A message as a snack bar, toast or dialog shows it: a few lines at most. */
export function shownMessage(message: string): string {
  const chars = Array.from(message.length > MESSAGE_MAX_CHARS * 2 ? message.slice(0, MESSAGE_MAX_CHARS * 2) : message);
  return chars.length > MESSAGE_MAX_CHARS ? `${chars.slice(0, MESSAGE_MAX_CHARS).join('')}…` : message;
}

export function MessageText({ message, lines, style }: { message: string; lines: number; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={style} numberOfLines={lines} ellipsizeMode="tail">
      {shownMessage(message)}
    </Text>
  );
}

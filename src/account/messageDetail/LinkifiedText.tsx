import { useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { canOpenUrl, openUrl } from '@/platform/browser';

import { normalizeUrl, splitTextByUrls } from './linkify';

/** Opens a link in the system browser when the system can; otherwise nothing happens. */
export async function openLink(value: string): Promise<void> {
  const address = normalizeUrl(value);
  try {
    if (await canOpenUrl(address)) await openUrl(address);
  } catch {
    // a link that cannot be opened does nothing
  }
}

interface LinkifiedTextProps {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
}

/** One block of text whose web addresses are links. */
export function LinkifiedText({ text, textStyle, linkStyle }: LinkifiedTextProps) {
  const parts = useMemo(() => splitTextByUrls(text), [text]);
  return (
    <Text style={textStyle} selectable>
      {parts.map((part, index) =>
        part.type === 'url' ? (
          <Text key={index} style={linkStyle} onPress={() => void openLink(part.value)} suppressHighlighting accessibilityRole="link">
            {part.value}
          </Text>
        ) : (
          part.value
        ),
      )}
    </Text>
  );
}

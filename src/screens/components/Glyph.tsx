import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { iconFontFamily, iconGlyph } from '@/theme/iconFont';

type Props = { name: string; size: number; color: string; testID?: string };

/**
 * An icon of the app's icon font drawn as a single text. Task rows draw several icons each and
 * a list redraws a screenful of rows at once; the general icon component wraps every glyph in
 * four layers. Until the font has loaded, or for a name the font lacks, the general one draws.
 */
export const Glyph = memo(function Glyph({ name, size, color, testID }: Props) {
  const glyph = iconGlyph(name);
  if (glyph === undefined) return <Icon source={name} size={size} color={color} testID={testID} />;
  return (
    <Text
      testID={testID}
      aria-hidden
      selectable={false}
      style={[
        styles.glyph,
        { fontFamily: iconFontFamily, fontSize: size, lineHeight: size, color },
      ]}
    >
      {glyph}
    </Text>
  );
});

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal', backgroundColor: 'transparent' },
});

import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

export type SvgPictureProps = {
  /** A whole SVG document; its ids only need to be unique within it. */
  drawing: string;
  width?: number;
  height?: number;
  /** Without a width and height the picture fills this box. */
  style?: StyleProp<ViewStyle>;
};

/** A fixed drawing, shown as a picture: decorative, so no one reads it out. */
export function SvgPicture({ drawing, width, height, style }: SvgPictureProps) {
  return (
    <View style={[styles.still, style]} aria-hidden>
      <SvgXml xml={drawing} width={width ?? '100%'} height={height ?? '100%'} />
    </View>
  );
}

const styles = StyleSheet.create({
  still: { pointerEvents: 'none' },
});

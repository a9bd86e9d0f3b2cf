import { useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

const placeholderPicture: ImageSourcePropType = require('../assets/productPlaceholder.png');

export type ProductPictureProps = {
  /** The picture's address; '' for none. */
  uri: string;
  style: StyleProp<ImageStyle>;
  /** What shows when there is no picture or it fails to load (the product placeholder unless given). */
  fallback?: ImageSourcePropType;
  label?: string;
  testID?: string;
};

/** A product's picture, or the placeholder when it has none or loading it fails (for the picture's life). */
export function ProductPicture({ uri, style, fallback = placeholderPicture, label, testID }: ProductPictureProps) {
  const [failed, setFailed] = useState(false);
  const missing = failed || uri.trim() === '';
  return (
    <Image
      source={missing ? fallback : { uri }}
      onError={missing ? undefined : () => setFailed(true)}
      style={style}
      resizeMode="contain"
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
      testID={testID ? `${testID}${missing ? '-placeholder' : ''}` : undefined}
    />
  );
}

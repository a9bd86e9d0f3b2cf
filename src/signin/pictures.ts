import type { ImageSourcePropType } from 'react-native';

/** The small map of India before the "+91" prefix of the sign-in number fields. */
export const indianMap: ImageSourcePropType = require('../assets/signin/indianMap.png');
/** The pencil at the right end of the registration fields. */
export const pencilIcon: ImageSourcePropType = require('../assets/icons/pencil.png');
/** The picture of a pet type that has none of its own. */
export const petPlaceholder: ImageSourcePropType = require('../assets/signin/petPlaceholder.png');

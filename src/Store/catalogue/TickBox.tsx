import { StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Color } from '../../theme';

/** The square a filter term or a sort choice draws, with a check mark while ticked. */
export function TickBox({ ticked }: { ticked: boolean }) {
  return (
    <View style={[styles.box, ticked ? styles.boxTicked : null]}>
      {ticked ? <Icon name="check" size={14} color={Color.white} strokeWidth={3} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: Color.mediumGrey,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: Color.primary, borderColor: Color.primary },
});

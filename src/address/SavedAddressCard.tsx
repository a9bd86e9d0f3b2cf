/*
 * Turns one saved address record into a pressable card with two buttons of its own. Field values
 * pass through fieldText before they are drawn, and the stored type also goes through
 * addressTypeOf to pick the icon. The card changes no data: taps go out through three callbacks
 * and the parent decides what follows. savedAddressLine is a plain function of the record, so it
 * can be used without rendering.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Color, FontSize } from '../theme';
import { addressTypeOf, fieldText, type CustomerAddress } from './records';
import { CONTAINER_ROLE, Touchable } from '../components/Touchable';
import { Icon } from '../components/Icon';

export type SavedAddressCardProps = {
  address: CustomerAddress;
  /** A tap on the card away from its buttons. */
  onChoose: () => void;
  onEdit: () => void;
  /**
   * Reports the tap only; the card asks for no confirmation, so that is up to the caller.
   */
  onDelete: () => void;
};

/** The card's address line: building, place text and city, each with ", " when present, then the PIN code. */
export function savedAddressLine(address: CustomerAddress): string {
  const fields = address.meta_data;
  // fieldText has to run before the filter, because the comparison with '' relies on each value
  // already being text.
  const parts = [fields.address_2, fields.address_1, fields.city].map(fieldText).filter((part) => part !== '');
  // The separator belongs to each part, so the PIN code can follow without a special case. "Green
  // Acres", "MG Road", "Pune" and 411001 give "Green Acres, MG Road, Pune, 411001"; without a
  // building the line starts at "MG Road", and with no parts at all it is just the PIN code.
  return parts.map((part) => `${part}, `).join('') + fieldText(fields.postcode);
}

/**
 * The pin is the fallback for every type other than "Home" and "Work", including a value that
 * addressTypeOf answers with null.
 */
function TypeIcon({ type }: { type: unknown }) {
  const kind = addressTypeOf(type);
  if (kind === 'Home') return <Icon name="home" size={22} />;
  if (kind === 'Work') return <Icon name="work" size={22} />;
  return <Icon name="pin" size={22} />;
}

/** A saved grooming address in the address sheet, with "Delete" and "Edit". */
export function SavedAddressCard({ address, onChoose, onEdit, onDelete }: SavedAddressCardProps) {
  const fields = address.meta_data;
  // The tag shows this text as it was stored, even when addressTypeOf does not know it; the icon
  // is then the pin and its testID ends in "icon-pin". An empty type draws no tag.
  const type = fieldText(fields.address_type);
  return (
    <Touchable style={styles.card} onPress={onChoose} testID={`savedAddress-${address._id}`} accessibilityRole={CONTAINER_ROLE}>
      <View style={styles.icon} testID={`savedAddress-${address._id}-icon-${addressTypeOf(type) ?? 'pin'}`}>
        <TypeIcon type={type} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.name} numberOfLines={1} allowFontScaling={false}>
            {`${fieldText(fields.first_name)} ${fieldText(fields.last_name)}`}
          </Text>
          {type !== '' ? (
            <View style={styles.tag}>
              <Text style={styles.tagText} allowFontScaling={false}>
                {type}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.line} allowFontScaling={false}>
          {savedAddressLine(address)}
        </Text>
        <View style={styles.buttons}>
          <Touchable onPress={onDelete} hitSlop={8}>
            <Text style={styles.delete} allowFontScaling={false}>
              Delete
            </Text>
          </Touchable>
          <Touchable onPress={onEdit} hitSlop={8}>
            <Text style={styles.edit} allowFontScaling={false}>
              Edit
            </Text>
          </Touchable>
        </View>
      </View>
    </Touchable>
  );
}

export default SavedAddressCard;

/**
 * The gap of 20 between "Delete" and "Edit" must stay above twice their hitSlop of 8, or the touch
 * areas would overlap; now 4 remain between them. `flexShrink: 1` on the name lets a long name be
 * cut off before it pushes the tag out of the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Color.greyBorder,
    marginBottom: 10,
    backgroundColor: Color.white,
  },
  icon: { width: 36, height: 36, borderRadius: 6, backgroundColor: Color.secondary, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontSize: FontSize.largeText, fontWeight: 'bold', color: Color.title },
  tag: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: Color.secondary,
    borderWidth: 1,
    borderColor: Color.tertiary,
  },
  tagText: { fontSize: FontSize.text, color: Color.primary },
  line: { fontSize: FontSize.mediumText, color: Color.mediumGrey },
  buttons: { flexDirection: 'row', gap: 20, marginTop: 2 },
  delete: { fontSize: FontSize.mediumText, color: Color.red, fontWeight: '500' },
  edit: { fontSize: FontSize.mediumText, color: Color.primary, fontWeight: '500' },
});

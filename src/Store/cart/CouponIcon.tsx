import { Icon } from '../../components/Icon';
import { Color } from '../../theme';

/** The small coupon mark beside an offer line. */
export function CouponIcon() {
  return <Icon name="coupon" size={20} color={Color.primary} />;
}

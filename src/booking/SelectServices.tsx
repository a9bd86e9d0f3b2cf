import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { describeOutcome } from '../api/answer';
import type { BookingAddress } from '../address/records';
import { Icon } from '../components/Icon';
import { LoadingCard } from '../components/LoadingCard';
import { Navbar } from '../components/Navbar';
import { ShowReason } from '../components/ShowReason';
import { useAnswerScope } from '../components/useAnswerScope';
import type { GroomingStackParamList } from '../navigation/routes';
import { devLog } from '../platform/devLog';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { showError } from '../state/slices/errorMessage';
import { setDeletePetProfileImage } from '../state/slices/petsBooking';
import { Color, FontSize, textTransform } from '../theme';
import { getCustomerKey, getPets, getPriceDiscount, getServicesForPet } from './bookingRequests';
import { firstEntry, type BookingPet, type GroomingService, type ServiceCategory, type ServiceSelection } from './records';
import { discountRupees, inventoryIds, isSelectable, preselected, priceKey, serviceTimeText, shownPrice, toggled } from './serviceRules';
import { useBackToFirstScreen } from '../components/useBackToFirstScreen';

const petIcon: ImageSourcePropType = require('../assets/signin/petPlaceholder.png');

type Navigation = NativeStackNavigationProp<GroomingStackParamList>;

/** The floating arrow shows while more than this much content lies below the top of the view. */
const ARROW_CONTENT_BELOW = 1229;

const DISCOUNT_HEADER = 'Discount: Puppy Perk! 🐾';
const DISCOUNT_BODY =
  "Because your pup is just starting its journey, here's a special discount to make these puppy days even more pawsome!";
const GST_HEADER = 'GST:';
const GST_BODY = 'CGST 9% + SGST 9% = 18% GST included with all prices';

/** The backend's totals of one selection of one pet (`key`). */
type Totals = { key: string; totalPrice: number; totalSalesPrice: number; totalDiscountPercentage: number };
const NO_TOTALS: Totals = { key: '', totalPrice: 0, totalSalesPrice: 0, totalDiscountPercentage: 0 };

type LoadState = 'loading' | 'loaded' | 'failed';

/** Capitalises each word of a pet's name. */
function petNameText(name: string): string {
  return textTransform(name);
}

function PetTile({ pet, selected, width, onPress }: { pet: BookingPet; selected: boolean; width: number; onPress: (id: string) => void }) {
  const size = width * 0.16;
  return (
    <Pressable
      onPress={() => onPress(pet._id)}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      aria-pressed={selected}
      accessibilityLabel={petNameText(pet.pet_name)}
      style={[styles.petTile, { width: width * 0.22 }]}
      testID="petTile"
    >
      <View
        style={[
          styles.petPicture,
          { width: size, height: size, borderRadius: size / 2 },
          selected ? styles.petSelected : Platform.OS === 'android' ? styles.petRing : styles.petShadow,
        ]}
      >
        {pet.pet_image_url !== '' ? (
          <Image source={{ uri: pet.pet_image_url }} style={{ width: size, height: size, borderRadius: size / 2 }} />
        ) : (
          <Image source={petIcon} style={{ width: size * 0.6, height: size * 0.6 }} resizeMode="contain" />
        )}
      </View>
      <Text style={[styles.petName, selected ? styles.petNameSelected : null]} numberOfLines={1} allowFontScaling={false}>
        {petNameText(pet.pet_name)}
      </Text>
    </Pressable>
  );
}

function ServiceRow({
  service,
  selected,
  detailsOpen,
  onToggle,
  onDetails,
}: {
  service: GroomingService;
  selected: boolean;
  detailsOpen: boolean;
  onToggle: (service: GroomingService) => void;
  onDetails: (id: string) => void;
}) {
  const entry = firstEntry(service);
  const petType = Array.isArray(service.spt_id) && service.spt_id.length > 0 ? textTransform(service.spt_id[0]?.name) : '';
  const furType = Array.isArray(service.sft_id) && service.sft_id.length > 0 ? String(service.sft_id[0]?.name ?? '') : 'N/A';
  const shown = entry ? shownPrice(entry) : 0;
  // "View Details" sits beside the check box, not inside it (no control within a control).
  return (
    <View>
      <Pressable
        onPress={() => onToggle(service)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: selected, disabled: entry === undefined }}
        aria-checked={selected} aria-disabled={entry === undefined}
        accessibilityLabel={textTransform(service.name)}
        style={styles.serviceRow}
        testID={`service-${service._id}`}
      >
        <View style={styles.serviceMain}>
          <View style={styles.serviceText}>
            <Text style={styles.serviceName} allowFontScaling={false}>
              {textTransform(service.name)}
            </Text>
            {entry ? (
              <View style={styles.iconLine}>
                <Icon name="clock" size={14} color={Color.mediumGrey} />
                <Text style={styles.minutes} allowFontScaling={false}>
                  {`${entry.required_time} Minutes`}
                </Text>
              </View>
            ) : null}
            <View style={styles.typeLine}>
              {entry ? <View style={[styles.tick, selected ? styles.tickOn : null]}>{selected ? <Icon name="check" size={12} color={Color.white} strokeWidth={3} /> : null}</View> : null}
              <Text style={styles.smallText} allowFontScaling={false}>
                {petType !== '' ? petType : 'Service not available for this Pet'}
              </Text>
            </View>
            {entry ? (
              <View style={styles.chip}>
                <Text style={styles.chipText} allowFontScaling={false}>
                  {furType}
                </Text>
              </View>
            ) : null}
          </View>
          {typeof service.icon_src === 'string' && service.icon_src !== '' ? (
            <Image source={{ uri: service.icon_src }} style={styles.serviceIcon} accessibilityIgnoresInvertColors />
          ) : null}
        </View>
        {entry ? (
          <View style={styles.priceLine}>
            {shown !== entry.price ? (
              <Text style={styles.struck} allowFontScaling={false}>{`₹${entry.price}`}</Text>
            ) : null}
            <Text style={styles.price} allowFontScaling={false}>{`₹${shown}`}</Text>
            {entry.service_discount > 0 ? (
              <View style={styles.offBadge}>
                <Text style={styles.offText} allowFontScaling={false}>{`${entry.service_discount}% Off`}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
        {entry && detailsOpen ? (
          <Text style={styles.details} allowFontScaling={false}>
            <Text style={styles.bold}>Details: </Text>
            {service.description ?? ''}
          </Text>
        ) : null}
      </Pressable>
        {entry && !detailsOpen ? (
          <Pressable onPress={() => onDetails(service._id)} accessibilityRole="button" hitSlop={8} style={styles.viewDetailsButton}>
            <Text style={styles.viewDetails} allowFontScaling={false}>
              View Details
            </Text>
          </Pressable>
        ) : null}
    </View>
  );
}

function FloatingArrow({ shown, onPress }: { shown: boolean; onPress: () => void }) {
  const [visible] = useState(() => new Animated.Value(0));
  const [bob] = useState(() => new Animated.Value(0));
  const useNativeDriver = Platform.OS !== 'web';
  useEffect(() => {
    const animation = shown
      ? Animated.spring(visible, { toValue: 1, friction: 3, tension: 40, useNativeDriver })
      : Animated.timing(visible, { toValue: 0, duration: 200, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [shown, visible, useNativeDriver]);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(bob, { toValue: 5, duration: 500, useNativeDriver, isInteraction: false }),
        Animated.timing(bob, { toValue: 0, duration: 500, useNativeDriver, isInteraction: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [bob, useNativeDriver]);
  if (!shown) return null;
  return (
    <Animated.View style={[styles.arrowWrap, { opacity: visible, transform: [{ scale: visible }] }]} pointerEvents="box-none">
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Scroll to the end" style={styles.arrow}>
        <Animated.View style={{ transform: [{ translateY: bob }] }}>
          <Icon name="arrowDown" size={22} color={Color.white} strokeWidth={3} />
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

/** The first booking screen: a pet, its grooming services, their price and duration, then "Get Branch". */
export function SelectServices() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<GroomingStackParamList, 'SelectServices'>>();
  const addressData = route.params?.addressData as BookingAddress;
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const preselectedId = useAppSelector((state) => state.selectedService.value);
  const petAdded = useAppSelector((state) => state.pet.petAdded);
  useBackToFirstScreen();

  const [storeId, setStoreId] = useState<string | null>(null);
  const [pets, setPets] = useState<BookingPet[]>([]);
  const [petsState, setPetsState] = useState<LoadState>('loading');
  const [petId, setPetId] = useState('');
  const [petName, setPetName] = useState('');
  const [categories, setCategories] = useState<ServiceCategory[]>([]);
  const [openCategories, setOpenCategories] = useState<number[]>([]);
  const [servicesState, setServicesState] = useState<LoadState>('loading');
  const [selection, setSelection] = useState<GroomingService[]>([]);
  const [totals, setTotals] = useState<Totals>(NO_TOTALS);
  const [detailsId, setDetailsId] = useState<string | null>(null);
  const [info, setInfo] = useState({ visible: false, header: '', body: '' });
  const [arrowShown, setArrowShown] = useState(false);

  const { ticket: petsTicket } = useAnswerScope();
  const { ticket: servicesTicket } = useAnswerScope();
  const { ticket: priceTicket } = useAnswerScope();
  const scrollRef = useRef<ScrollView>(null);
  const scroll = useRef({ offset: 0, height: 0 });
  const preselectedRef = useRef(preselectedId);
  useEffect(() => {
    preselectedRef.current = preselectedId;
  }, [preselectedId]);

  /** Asks for a selection's price; only the latest request's answer is kept. */
  const getPriceAndDiscount = useCallback(
    (next: GroomingService[], forPet: string, key: string | null) => {
      const current = priceTicket({ replace: true });
      const ids = inventoryIds(next);
      if (forPet === '' || key === null || ids.length === 0) return;
      const asked = priceKey(forPet, next);
      void getPriceDiscount(ids, forPet, key).then((outcome) => {
        if (!current()) return;
        if (outcome.kind !== 'ok') {
          devLog('Price of the selection could not be loaded', describeOutcome(outcome));
          dispatch(showError('We could not get the price of these services. Please try again.'));
          return;
        }
        setTotals({
          key: asked,
          totalPrice: outcome.data.totalPrice,
          totalSalesPrice: outcome.data.salesPrice,
          totalDiscountPercentage: outcome.data.discountPercentage,
        });
      });
    },
    [dispatch, priceTicket],
  );

  const selectPet = useCallback(
    (pet: BookingPet, key: string | null) => {
      const current = servicesTicket({ replace: true });
      setPetId(pet._id);
      setPetName(pet.pet_name);
      setServicesState('loading');
      setCategories([]);
      setSelection([]);
      setDetailsId(null);
      getPriceAndDiscount([], pet._id, key);
      if (key === null) return;
      void getServicesForPet(pet, key).then((outcome) => {
        if (!current()) return;
        if (outcome.kind !== 'ok') {
          devLog('Services of the pet could not be loaded', describeOutcome(outcome));
          setServicesState('failed');
          return;
        }
        setServicesState('loaded');
        if (outcome.data.length === 0) {
          setOpenCategories([]);
          dispatch(showError(`No services avialable for ${pet.pet_name}`));
          return;
        }
        setCategories(outcome.data);
        const chosen = preselected(outcome.data, preselectedRef.current);
        setSelection(chosen);
        getPriceAndDiscount(chosen, pet._id, key);
      });
    },
    [dispatch, getPriceAndDiscount, servicesTicket],
  );

  const checkLoginStatus = useCallback(async () => {
    const current = petsTicket({ replace: true });
    const customer = await getCustomerKey();
    if (!current()) return;
    if (customer.kind !== 'ok' || customer.data.storeId === null) {
      if (customer.kind !== 'ok') devLog('Customer could not be read for service selection', describeOutcome(customer));
      setStoreId(null);
      setPets([]);
      setPetsState(customer.kind === 'ok' || customer.kind === 'refused' ? 'loaded' : 'failed');
      dispatch(setDeletePetProfileImage(false));
      return;
    }
    const key = customer.data.storeId;
    setStoreId(key);
    const outcome = await getPets(key);
    dispatch(setDeletePetProfileImage(false));
    if (!current()) return;
    if (outcome.kind !== 'ok') {
      devLog('Pets could not be loaded', describeOutcome(outcome));
      setPetsState('failed');
      return;
    }
    setPets(outcome.data);
    setPetsState('loaded');
    const last = outcome.data[outcome.data.length - 1];
    if (last) selectPet(last, key);
  }, [dispatch, petsTicket, selectPet]);

  useEffect(() => {
    void Promise.resolve().then(checkLoginStatus);
  }, [checkLoginStatus, petAdded]);

  const onPetPress = useCallback(
    (id: string) => {
      const pet = pets.find((p) => p._id === id);
      if (pet) selectPet(pet, storeId);
    },
    [pets, selectPet, storeId],
  );

  const toggleService = (service: GroomingService) => {
    if (!isSelectable(service)) return;
    const next = toggled(selection, service);
    setSelection(next);
    getPriceAndDiscount(next, petId, storeId);
  };

  const deleteService = (id: string) => {
    const next = selection.filter((s) => s._id !== id);
    setSelection(next);
    getPriceAndDiscount(next, petId, storeId);
  };

  const currentKey = priceKey(petId, selection);
  const totalsCurrent = selection.length > 0 && totals.key === currentKey;
  const shownTotals = totalsCurrent ? totals : { ...NO_TOTALS };
  const totalServiceTime = serviceTimeText(selection);

  const getServices = () => {
    if (!totalsCurrent) return;
    const record: ServiceSelection = {
      services: selection,
      addressData,
      petName,
      petId,
      totalPrice: totals.totalPrice,
      totalSalesPrice: totals.totalSalesPrice,
      totalDiscountPercentage: totals.totalDiscountPercentage,
      totalServiceTime,
    };
    navigation.navigate('SelectBranch', record);
  };

  const addPet = () => navigation.navigate('RegisterPetDetails', { source: 'addPet' });

  const updateArrow = () => {
    const { offset, height: contentHeight } = scroll.current;
    setArrowShown(contentHeight - offset > ARROW_CONTENT_BELOW);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scroll.current.offset = event.nativeEvent.contentOffset.y;
    updateArrow();
  };

  const toggleCategory = (index: number) =>
    setOpenCategories((open) => (open.includes(index) ? open.filter((i) => i !== index) : [...open, index]));

  const renderPets = () => {
    if (petsState === 'loading') {
      return (
        <LoadingCard
          cardWidths={['100%']}
          cardHeight={height * 0.1}
          textPlaceholderWidths={[width * 0.16, width * 0.16, width * 0.16]}
          placeholderHeight={width * 0.16}
          borderRadius={width * 0.08}
          flexDirection="row"
          showTextPlaceholder
          textPlaceholderHeight={8}
          cardMarginRight={width * 0.06}
        />
      );
    }
    if (petsState === 'failed') {
      return (
        <View style={styles.panel}>
          <Text style={styles.panelTitle} allowFontScaling={false}>
            We could not load your pets.
          </Text>
          <Pressable
            onPress={() => {
              setPetsState('loading');
              void checkLoginStatus();
            }}
            accessibilityRole="button"
            style={styles.retry}
          >
            <Text style={styles.retryText}>Try Again</Text>
          </Pressable>
        </View>
      );
    }
    if (pets.length > 0) {
      return (
        <FlatList
          horizontal
          data={pets}
          keyExtractor={(pet) => pet._id}
          renderItem={({ item }) => <PetTile pet={item} selected={item._id === petId} width={width} onPress={onPetPress} />}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={3}
          extraData={petId}
          showsHorizontalScrollIndicator={false}
          getItemLayout={(_data, index) => ({ length: width * 0.22, offset: width * 0.22 * index, index })}
          testID="petStrip"
        />
      );
    }
    return (
      <View style={styles.panel}>
        <Image source={petIcon} style={styles.panelPicture} resizeMode="contain" />
        <Text style={styles.panelTitle} allowFontScaling={false}>
          No pet found
        </Text>
        <Text style={styles.panelText} allowFontScaling={false}>
          Please add a pet to proceed
        </Text>
        <Pressable onPress={addPet} accessibilityRole="button" style={styles.wideButton}>
          <Text style={styles.wideButtonText} allowFontScaling={false}>
            Add Pet
          </Text>
        </Pressable>
      </View>
    );
  };

  const renderServices = () => {
    if (petId === '') {
      return (
        <View style={styles.panel}>
          <Image source={petIcon} style={styles.panelPicture} resizeMode="contain" />
          <Text style={styles.panelTitle} allowFontScaling={false}>
            Select Your Pet
          </Text>
          <Text style={styles.panelText} allowFontScaling={false}>
            Choose a Pet to view available services
          </Text>
        </View>
      );
    }
    if (categories.length > 0) {
      return categories.map((category, index) => {
        const open = openCategories.includes(index);
        return (
          <View key={`${index}-${category.category_name}`} style={styles.category}>
            <Pressable
              onPress={() => toggleCategory(index)}
              accessibilityRole="button"
              accessibilityState={{ expanded: open }}
      aria-expanded={open}
              style={styles.categoryHeader}
            >
              <Text style={styles.categoryName} allowFontScaling={false}>
                {textTransform(category.category_name)}
              </Text>
              <Icon name="chevronDown" size={20} color={Color.title} style={open ? styles.chevronOpen : null} />
            </Pressable>
            {open
              ? category.services.map((service) => (
                  <ServiceRow
                    key={service._id}
                    service={service}
                    selected={selection.some((s) => s._id === service._id)}
                    detailsOpen={detailsId === service._id}
                    onToggle={toggleService}
                    onDetails={setDetailsId}
                  />
                ))
              : null}
          </View>
        );
      });
    }
    if (servicesState === 'loading') {
      return (
        <LoadingCard cardWidths={['90%']} textPlaceholderWidths={['100%', '100%', '100%']} placeholderHeight={height * 0.06} borderRadius={8} />
      );
    }
    if (servicesState === 'failed') {
      return (
        <View style={styles.panel}>
          <Text style={styles.panelTitle} allowFontScaling={false}>
            We could not load the services.
          </Text>
          <Pressable onPress={() => onPetPress(petId)} accessibilityRole="button" style={styles.retry}>
            <Text style={styles.retryText}>Try Again</Text>
          </Pressable>
        </View>
      );
    }
    return (
      <View style={styles.panel}>
        <Image source={petIcon} style={styles.panelPicture} resizeMode="contain" />
        <Text style={styles.panelTitle} allowFontScaling={false}>
          {`No Services Available For ${petName}`}
        </Text>
        <Text style={styles.panelText} allowFontScaling={false}>
          Choose another pet to view services
        </Text>
      </View>
    );
  };

  const renderSelected = () => (
    <View style={styles.selected} testID="selectedServices">
      <Text style={styles.heading} allowFontScaling={false}>
        Selected Services
      </Text>
      {selection.map((service) => (
        <View key={service._id} style={styles.selectedLine}>
          <Icon name="paw" size={16} />
          <Text style={styles.selectedName} allowFontScaling={false}>
            {`${textTransform(service.name)} (${firstEntry(service)?.required_time ?? 0} Minutes) `}
          </Text>
          <Pressable
            onPress={() => deleteService(service._id)}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${textTransform(service.name)}`}
            hitSlop={8}
          >
            <Icon name="close" size={18} color={Color.red} style={styles.remove} />
          </Pressable>
        </View>
      ))}
      <View style={styles.totalLine}>
        <Text style={styles.totalLabel} allowFontScaling={false}>
          Total Service Time:{' '}
        </Text>
        <Text style={styles.totalValue} allowFontScaling={false}>{`${totalServiceTime} Hours (Approx)`}</Text>
      </View>
      <View style={styles.totalLine}>
        <Text style={styles.totalLabel} allowFontScaling={false}>
          Total Amount:
        </Text>
        <Text style={styles.totalValue} allowFontScaling={false}>{`  ₹${Number(shownTotals.totalPrice)}/-`}</Text>
      </View>
      {shownTotals.totalDiscountPercentage > 0 ? (
        <View style={styles.totalLine}>
          <Pressable
            onPress={() => setInfo({ visible: true, header: DISCOUNT_HEADER, body: DISCOUNT_BODY })}
            accessibilityRole="button"
            style={styles.labelButton}
          >
            <Text style={styles.totalLabel} allowFontScaling={false}>
              Discount on Amount:
            </Text>
            <Icon name="info" size={16} color={Color.title} />
          </Pressable>
          <View style={styles.discountValue}>
            <View style={styles.offBadge}>
              <Text style={styles.offText} allowFontScaling={false}>{`${shownTotals.totalDiscountPercentage}%`}</Text>
            </View>
            <Text style={styles.totalValue} allowFontScaling={false}>{`-₹${discountRupees(shownTotals.totalPrice, shownTotals.totalSalesPrice)}/-`}</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.separator} />
      <View style={styles.totalLine}>
        <Text style={[styles.totalLabel, styles.bold]} allowFontScaling={false}>
          Total Service Fee:
        </Text>
        <Text style={[styles.totalValue, styles.bold]} allowFontScaling={false}>{`₹${shownTotals.totalSalesPrice}/-`}</Text>
      </View>
      <Pressable onPress={() => setInfo({ visible: true, header: GST_HEADER, body: GST_BODY })} accessibilityRole="button" style={styles.gst}>
        <Text style={styles.smallText} allowFontScaling={false}>
          All prices include GST
        </Text>
        <Icon name="info" size={14} color={Color.mediumGrey} />
      </Pressable>
      <Pressable
        onPress={getServices}
        disabled={!totalsCurrent}
        accessibilityRole="button"
        accessibilityState={{ disabled: !totalsCurrent }}
      aria-disabled={!totalsCurrent}
        pressRetentionOffset={{ top: 1000, bottom: 1000, left: 1000, right: 1000 }}
        style={[styles.getBranch, { backgroundColor: totalsCurrent ? Color.primary : Color.deavtivatedButton }]}
      >
        <Text style={styles.getBranchText} allowFontScaling={false}>
          Get Branch
        </Text>
      </Pressable>
    </View>
  );

  return (
    <View style={styles.screen}>
      <Navbar title="Select Services" />
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.page}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={(_w, h) => {
          scroll.current.height = h;
          updateArrow();
        }}
      >
        <View style={styles.petHeader}>
          <Text style={styles.heading} allowFontScaling={false} accessibilityRole="header">
            Select Your Pet
          </Text>
          <Pressable onPress={addPet} accessibilityRole="button" style={styles.addPet}>
            <Text style={styles.addPetText} allowFontScaling={false}>
              + Add Pet
            </Text>
          </Pressable>
        </View>
        {renderPets()}
        {pets.length > 0 ? (
          <>
            <View style={styles.servicesHeader}>
              <Icon name="paw" size={20} />
              <Text style={styles.heading} allowFontScaling={false} accessibilityRole="header">
                Select Services
              </Text>
              <View style={styles.line} />
            </View>
            {renderServices()}
          </>
        ) : null}
        {pets.length > 0 && selection.length > 0 && categories.length > 0 ? renderSelected() : null}
      </ScrollView>
      <FloatingArrow shown={arrowShown && selection.length > 0} onPress={() => scrollRef.current?.scrollToEnd({ animated: true })} />
      <ShowReason modalVisible={info.visible} onClose={() => setInfo((i) => ({ ...i, visible: false }))} header={info.header} body={info.body} />
    </View>
  );
}

export default SelectServices;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  page: { padding: 16, paddingBottom: 48, gap: 12 },
  bold: { fontWeight: 'bold' },
  heading: { fontSize: FontSize.subHeading, fontWeight: 'bold', color: Color.title },
  petHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addPet: { borderWidth: 1, borderColor: Color.primary, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  addPetText: { color: Color.primary, fontSize: FontSize.text, fontWeight: 'bold' },
  petTile: { alignItems: 'center', paddingVertical: 6 },
  petPicture: { alignItems: 'center', justifyContent: 'center', backgroundColor: Color.white, overflow: 'hidden' },
  petSelected: { borderWidth: 3, borderColor: Color.primary },
  petRing: { borderWidth: 1, borderColor: Color.greyBorder },
  petShadow: { shadowColor: Color.black, shadowOpacity: 0.15, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  petName: { marginTop: 4, fontSize: FontSize.text, color: Color.title },
  petNameSelected: { color: Color.primary, fontWeight: 'bold' },
  servicesHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  line: { flex: 1, height: 1, backgroundColor: Color.greyBorder },
  panel: { alignItems: 'center', paddingVertical: 16, gap: 6 },
  panelPicture: { width: 72, height: 72, opacity: 0.6 },
  panelTitle: { fontSize: FontSize.largeText, fontWeight: 'bold', color: Color.title, textAlign: 'center' },
  panelText: { fontSize: FontSize.text, color: Color.mediumGrey, textAlign: 'center' },
  wideButton: { backgroundColor: Color.primary, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 48, marginTop: 8 },
  wideButtonText: { color: Color.white, fontWeight: 'bold', fontSize: FontSize.button },
  retry: { borderWidth: 1, borderColor: Color.primary, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 24 },
  retryText: { color: Color.primary, fontWeight: 'bold' },
  category: { borderWidth: 1, borderColor: Color.greyBorder, borderRadius: 10, overflow: 'hidden' },
  categoryHeader: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: Color.secondary },
  categoryName: { flex: 1, fontSize: FontSize.largeText, fontWeight: 'bold', color: Color.title },
  chevronOpen: { transform: [{ rotate: '180deg' }] },
  serviceRow: { padding: 12, borderTopWidth: 1, borderTopColor: Color.grey, gap: 6 },
  serviceMain: { flexDirection: 'row', gap: 8 },
  serviceText: { flex: 1, gap: 4 },
  serviceName: { fontSize: FontSize.largeText, fontWeight: 'bold', color: Color.title },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  minutes: { fontSize: FontSize.text, color: Color.mediumGrey },
  typeLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tick: { width: 18, height: 18, borderRadius: 4, borderWidth: 1.5, borderColor: Color.primary, alignItems: 'center', justifyContent: 'center' },
  tickOn: { backgroundColor: Color.primary },
  smallText: { fontSize: FontSize.text, color: Color.mediumGrey },
  chip: { alignSelf: 'flex-start', backgroundColor: Color.grey, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: FontSize.text, color: Color.title },
  serviceIcon: { width: 56, height: 56, borderRadius: 8 },
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  struck: { textDecorationLine: 'line-through', color: Color.lineThroughPrice, fontSize: FontSize.text },
  price: { fontWeight: 'bold', color: Color.title, fontSize: FontSize.largeText },
  offBadge: { backgroundColor: Color.green, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  offText: { color: Color.white, fontSize: FontSize.text, fontWeight: 'bold' },
  // On the price line, which is the card's last line while the details are closed.
  viewDetailsButton: { position: 'absolute', right: 12, bottom: 14 },
  viewDetails: { textDecorationLine: 'underline', color: Color.primary, fontSize: FontSize.text },
  details: { fontSize: FontSize.text, color: Color.title },
  selected: { borderWidth: 1, borderColor: Color.tertiary, borderRadius: 10, padding: 12, gap: 8, marginTop: 8 },
  selectedLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  selectedName: { flex: 1, fontSize: FontSize.mediumText, color: Color.title },
  remove: { marginHorizontal: 6 },
  totalLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalLabel: { fontSize: FontSize.mediumText, color: Color.title },
  totalValue: { fontSize: FontSize.mediumText, color: Color.title },
  labelButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 2 },
  discountValue: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  separator: { height: 1, backgroundColor: Color.greyBorder },
  gst: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', paddingVertical: 2 },
  getBranch: { borderRadius: 8, paddingVertical: 12, alignItems: 'center', marginTop: 8 },
  getBranchText: { color: Color.white, fontWeight: 'bold', fontSize: FontSize.button },
  arrowWrap: { position: 'absolute', bottom: 24, left: 0, right: 0, alignItems: 'center' },
  arrow: { width: 44, height: 44, borderRadius: 22, backgroundColor: Color.primary, alignItems: 'center', justifyContent: 'center' },
});

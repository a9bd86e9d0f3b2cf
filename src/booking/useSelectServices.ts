/*
 * Drives the choice of a pet and its grooming services, from loading the pets to handing the
 * selection on to the branch screen. Control runs down a chain: loading the pets picks the last
 * one, picking a pet loads its services, and those services give a first selection that is then
 * priced. Each of the three loads takes a ticket before it asks and drops its answer once that
 * ticket is no longer current. Totals carry a key made from the pet and services they were asked
 * for.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { describeOutcome } from '../api/answer';
import type { BookingAddress } from '../address/records';
import { useAnswerScope } from '../components/useAnswerScope';
import { useBackToFirstScreen } from '../components/useBackToFirstScreen';
import type { GroomingStackParamList } from '../navigation/routes';
import { devLog } from '../platform/devLog';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { showError } from '../state/slices/errorMessage';
import { setDeletePetProfileImage } from '../state/slices/petsBooking';
import { getCustomerKey, getPets, getPriceDiscount, getServicesForPet } from './bookingRequests';
import type { BookingPet, GroomingService, ServiceCategory } from './records';
import {
  NO_TOTALS,
  arrowShownAt,
  inventoryIds,
  isSelectable,
  preselected,
  priceKey,
  selectionRecord,
  serviceTimeText,
  shownTotals,
  toggled,
  toggledIndex,
  type Totals,
} from './serviceRules';

type Navigation = NativeStackNavigationProp<GroomingStackParamList>;

export type LoadState = 'loading' | 'loaded' | 'failed';

export type InfoNote = { visible: boolean; header: string; body: string };

/** The scroll position behind the floating arrow: the arrow shows while much content lies below. */
export function useScrollArrow() {
  const [arrowShown, setArrowShown] = useState(false);
  const scrollRef = useRef<ScrollView>(null);
  // Kept in a ref because both numbers only feed the arrow: scrolling re-renders the caller when
  // the boolean flips, not at every event.
  const scroll = useRef({ offset: 0, height: 0 });
  const updateArrow = () => setArrowShown(arrowShownAt(scroll.current.height, scroll.current.offset));
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scroll.current.offset = event.nativeEvent.contentOffset.y;
    updateArrow();
  };
  const onContentSizeChange = (_w: number, h: number) => {
    scroll.current.height = h;
    updateArrow();
  };
  const scrollToEnd = () => scrollRef.current?.scrollToEnd({ animated: true });
  return { arrowShown, scrollRef, onScroll, onContentSizeChange, scrollToEnd };
}

/** A selection's price; only the latest request's answer is kept. */
function usePriceAndDiscount() {
  const dispatch = useAppDispatch();
  const [totals, setTotals] = useState<Totals>(NO_TOTALS);
  const { ticket: priceTicket } = useAnswerScope();
  const getPriceAndDiscount = useCallback(
    (next: GroomingService[], forPet: string, key: string | null) => {
      // Taken before the early return: emptying the selection must also outdate a price request
      // still under way, or its late answer would be stored for services no longer chosen.
      const current = priceTicket({ replace: true });
      const ids = inventoryIds(next);
      if (forPet === '' || key === null || ids.length === 0) return;
      // Worked out before the request leaves, so the totals are labelled with what was asked, not
      // with what is selected when the answer comes.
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
  return { totals, getPriceAndDiscount };
}

type PriceRequest = ReturnType<typeof usePriceAndDiscount>['getPriceAndDiscount'];

/** The chosen pet and its services: a choice asks for the pet's services and starts the selection afresh. */
function usePetServices(getPriceAndDiscount: PriceRequest) {
  const dispatch = useAppDispatch();
  const preselectedId = useAppSelector((state) => state.selectedService.value);
  const [petId, setPetId] = useState('');
  const [petName, setPetName] = useState('');
  const [categories, setCategories] = useState<ServiceCategory[]>([]);
  const [openCategories, setOpenCategories] = useState<number[]>([]);
  const [servicesState, setServicesState] = useState<LoadState>('loading');
  const [selection, setSelection] = useState<GroomingService[]>([]);
  const [detailsId, setDetailsId] = useState<string | null>(null);
  const { ticket: servicesTicket } = useAnswerScope();
  // Lets selectPet read the newest preselected id without depending on it. As a dependency, a
  // change of the id would make a new selectPet and with it a new checkLoginStatus, whose effect
  // would load the pets again and reset the choice.
  const preselectedRef = useRef(preselectedId);
  useEffect(() => {
    preselectedRef.current = preselectedId;
  }, [preselectedId]);

  const selectPet = useCallback(
    (pet: BookingPet, key: string | null) => {
      const current = servicesTicket({ replace: true });
      // The old pet's services, selection and details are cleared before the request, so they do
      // not linger under the new pet's name.
      setPetId(pet._id);
      setPetName(pet.pet_name);
      setServicesState('loading');
      setCategories([]);
      setSelection([]);
      setDetailsId(null);
      // The empty list sends no request but still takes a new price ticket, so a price pending for
      // the previous pet is dropped.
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
        // The chosen list is passed directly, since the state set just above is not readable
        // before the next render.
        getPriceAndDiscount(chosen, pet._id, key);
      });
    },
    [dispatch, getPriceAndDiscount, servicesTicket],
  );
  const toggleCategory = (index: number) => setOpenCategories((open) => toggledIndex(open, index));
  return {
    petId,
    petName,
    categories,
    openCategories,
    servicesState,
    selection,
    setSelection,
    detailsId,
    setDetailsId,
    selectPet,
    toggleCategory,
  };
}

type PetChoice = ReturnType<typeof usePetServices>['selectPet'];

/** The customer's pets, read on mount and after a pet is added; the last one is chosen. */
function usePets(selectPet: PetChoice) {
  const dispatch = useAppDispatch();
  const petAdded = useAppSelector((state) => state.pet.petAdded);
  const [storeId, setStoreId] = useState<string | null>(null);
  const [pets, setPets] = useState<BookingPet[]>([]);
  const [petsState, setPetsState] = useState<LoadState>('loading');
  const { ticket: petsTicket } = useAnswerScope();

  // Reads the customer, then the pets, then picks a pet. The ticket is checked after both waits,
  // because a newer run may have started during either.
  const checkLoginStatus = useCallback(async () => {
    const current = petsTicket({ replace: true });
    const customer = await getCustomerKey();
    if (!current()) return;
    if (customer.kind !== 'ok' || customer.data.storeId === null) {
      if (customer.kind !== 'ok') devLog('Customer could not be read for service selection', describeOutcome(customer));
      setStoreId(null);
      setPets([]);
      // An ok answer with a null storeId, or a refused one, ends as 'loaded' with an empty list;
      // other failures end as 'failed'.
      setPetsState(customer.kind === 'ok' || customer.kind === 'refused' ? 'loaded' : 'failed');
      dispatch(setDeletePetProfileImage(false));
      return;
    }
    const key = customer.data.storeId;
    setStoreId(key);
    const outcome = await getPets(key);
    // Comes before the ticket check, so the flag is reset even when a newer run has outdated this
    // answer.
    dispatch(setDeletePetProfileImage(false));
    if (!current()) return;
    if (outcome.kind !== 'ok') {
      devLog('Pets could not be loaded', describeOutcome(outcome));
      setPetsState('failed');
      return;
    }
    setPets(outcome.data);
    setPetsState('loaded');
    // With pets A, B and C this picks C; an empty list gives undefined and nothing is picked.
    const last = outcome.data[outcome.data.length - 1];
    if (last) selectPet(last, key);
  }, [dispatch, petsTicket, selectPet]);

  // petAdded is not read inside; it is listed so that a change of its value, in either direction,
  // starts a new load. The call runs in a microtask, after the effect has returned.
  useEffect(() => {
    void Promise.resolve().then(checkLoginStatus);
  }, [checkLoginStatus, petAdded]);

  const retryPets = () => {
    setPetsState('loading');
    void checkLoginStatus();
  };
  return { storeId, pets, petsState, retryPets };
}

/** The state of the service selection: the pets, the chosen pet's services, the selection and its priced totals. */
export function useSelectServices() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<GroomingStackParamList, 'SelectServices'>>();
  const addressData = route.params?.addressData as BookingAddress;
  useBackToFirstScreen();
  const [info, setInfo] = useState<InfoNote>({ visible: false, header: '', body: '' });
  const { totals, getPriceAndDiscount } = usePriceAndDiscount();
  // setSelection and selectPet are held back from the spread, so the returned model offers no way
  // to change the selection without going through the pricing step.
  const { setSelection, selectPet, ...services } = usePetServices(getPriceAndDiscount);
  const { storeId, pets, petsState, retryPets } = usePets(selectPet);
  const { petId, petName, selection } = services;

  // Pressing the pet already chosen loads its services again and resets the selection; an unknown
  // id does nothing.
  const onPetPress = useCallback(
    (id: string) => {
      const pet = pets.find((p) => p._id === id);
      if (pet) selectPet(pet, storeId);
    },
    [pets, selectPet, storeId],
  );

  // Toggling and deleting both go through here. The new list is handed on as an argument, because
  // selection still holds the old one in this render.
  const changeSelection = (next: GroomingService[]) => {
    setSelection(next);
    getPriceAndDiscount(next, petId, storeId);
  };
  const toggleService = (service: GroomingService) => {
    if (isSelectable(service)) changeSelection(toggled(selection, service));
  };
  // There is no isSelectable check here, so a service that cannot be toggled can still be removed.
  // Removing the last one leaves an empty list, for which no price is requested.
  const deleteService = (id: string) => changeSelection(selection.filter((s) => s._id !== id));

  const shown = shownTotals(totals, petId, selection);
  const totalServiceTime = serviceTimeText(selection);
  const getServices = () => {
    // While the totals are not current the press does nothing, so the raw totals passed on below
    // belong to this selection.
    if (!shown.current) return;
    navigation.navigate('SelectBranch', selectionRecord({ selection, addressData, petName, petId, totals, totalServiceTime }));
  };
  const addPet = () => navigation.navigate('RegisterPetDetails', { source: 'addPet' });
  const showInfo = (header: string, body: string) => setInfo({ visible: true, header, body });
  const closeInfo = () => setInfo((i) => ({ ...i, visible: false }));

  return {
    ...services,
    pets,
    petsState,
    totals: shown.totals,
    totalsCurrent: shown.current,
    totalServiceTime,
    info,
    retryPets,
    onPetPress,
    toggleService,
    deleteService,
    getServices,
    addPet,
    showInfo,
    closeInfo,
  };
}

export type SelectServicesModel = ReturnType<typeof useSelectServices>;

/*
 * Shows the customer's pets as collapsible sections and sends the customer on to delete, edit or
 * add one. The pets state is filled by useLoad through setPets, and a successful delete takes the
 * pet out of that same state without another read. What fills the page follows from pets, loaded
 * and failed together: rows come first, then the skeleton, the full-page failure and the empty
 * notice. The ids of open sections and the pet awaiting confirmation are kept apart from the list,
 * so replacing the list leaves both as they are.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { FlatList, Image, ImageBackground, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { describeOutcome, failureText } from '../api/answer';
import { loadCurrentClient } from '../api/session';
import { ConfirmDialog } from '../components/ConfirmDialog';
import { LoadingCard } from '../components/LoadingCard';
import { Navbar } from '../components/Navbar';
import { useAnswerScope } from '../components/useAnswerScope';
import { useLoad } from '../components/useLoad';
import type { GroomingStackParamList } from '../navigation/routes';
import { devLog } from '../platform/devLog';
import { useAppDispatch } from '../state/hooks';
import { showError } from '../state/slices/errorMessage';
import { setDeletePetProfileImage } from '../state/slices/petsBooking';
import { showSuccess } from '../state/slices/successMessage';
import { petPlaceholder } from '../signin/pictures';
import { Color, FontSize } from '../theme';
import { initialOf, type PetListItem } from './petForm';
import { deletePet, loadPets } from './petRequests';
import { deletedMessage, toggleOpen, withoutPet } from './petList';

/**
 * Metro resolves an image require while bundling, so the path has to stay a literal string.
 */
const background = require('../assets/app/background.png');

/**
 * Used twice: as the full-page failure when there is nothing to show, and in RetryLine when a
 * later read fails.
 */
export const PETS_NOT_LOADED = 'Your pets could not be loaded.';
/**
 * Handed to failureText together with the outcome of the failed delete.
 */
export const PET_NOT_DELETED = 'Your pet could not be deleted. Please try again.';

/** The customer's pets as an accordion, with delete, edit and a button to add one. Rereads on every focus. */
export function PetDetails() {
  const navigation = useNavigation<NativeStackNavigationProp<GroomingStackParamList>>();
  const dispatch = useAppDispatch();
  // The hook renders again when the window changes size, so the sizes computed below follow a
  // rotation.
  const { width, height } = useWindowDimensions();

  const [pets, setPets] = useState<PetListItem[]>([]);
  // Ids rather than list positions, so a deleted or reordered pet does not shift which sections
  // are open. Several can be open at once. React compares state by identity, so every change has
  // to arrive as a new set, never as a mutation of this one.
  const [openIds, setOpenIds] = useState<ReadonlySet<string>>(() => new Set());
  // Doubles as the dialog's switch: a pet here means the question is on screen, null means it is
  // closed. The whole item is kept because the delete needs its id and the success message is
  // built from the pet.
  const [toDelete, setToDelete] = useState<PetListItem | null>(null);
  // Drops the delete's answer once the screen has gone.
  const { ticket } = useAnswerScope([]);

  // useFocusEffect runs its callback again whenever the function's identity changes. Without
  // useCallback each render while focused would repeat the customer read and the dispatch.
  useFocusEffect(
    useCallback(() => {
      // The customer read only refreshes the backend session; its answer is not used.
      void loadCurrentClient();
      // The flag lives in the store and outlives this screen, so it is put back to false on each
      // focus, before an edit can be started from here.
      dispatch(setDeletePetProfileImage(false));
    }, [dispatch]),
  );
  // Read on every focus, after the customer read; "Try again" keeps the failure shown until the answer.
  const { loaded, failed, reload: getPets } = useLoad(loadPets, [], { onFocus: true, what: 'Loading the pets', onData: setPets });

  // Only opens the question; nothing is sent until removePet runs from the dialog's confirm
  // button.
  const confirmDeletePet = (pet: PetListItem) => setToDelete(pet);

  // Sends the delete for the pet in toDelete and then acts on the outcome. The dialog stays up
  // while the request runs, because toDelete is cleared only at the end. A failure leaves the list
  // alone, except for an unreadable answer, which triggers a fresh read.
  const removePet = async () => {
    const pet = toDelete;
    // Also narrows the type, so everything below can use pet without a null check.
    if (!pet) return;
    // Has to be taken before the await: it marks the moment of sending, and calling it afterwards
    // tells whether that moment still counts.
    const current = ticket();
    const outcome = await deletePet(pet._id);
    // Comes before every dispatch and state update, so a late answer neither shows a message nor
    // touches this screen's state.
    if (!current()) return;
    if (outcome.kind === 'ok') {
      dispatch(showSuccess(deletedMessage(outcome.data, pet)));
      // The updater form works on the list as it is now. A read on focus may have replaced the
      // list during the await, and filtering the pets captured by this render would bring the
      // older one back.
      setPets((now) => withoutPet(now, pet._id));
    } else {
      // The log gets the technical description of the outcome, while the customer sees the text
      // from failureText.
      devLog(`Deleting the pet: ${describeOutcome(outcome)}`);
      dispatch(showError(failureText(outcome, PET_NOT_DELETED)));
      // An answer that cannot be read leaves it open whether the pet went: show what the backend holds.
      if (outcome.kind === 'unreadable') getPets();
    }
    // Reached after success and failure alike, so the dialog closes either way and another attempt
    // starts from the section's Delete button.
    setToDelete(null);
  };

  // The editor receives the record carried by the list item, not the item whose fields the section
  // displays.
  const editPet = (pet: PetListItem) => navigation.navigate('EditPet', { source: 'editPet', petDetails: pet.record });
  // The same route also serves registration, which passes userDetails instead; this source marks
  // the pet as an addition for an existing customer.
  const addPet = () => navigation.navigate('RegisterPetDetails', { source: 'addPet' });

  let body;
  // Tested before loaded and failed, so rows already on screen survive a failed reread. With three
  // pets shown and a failed read, the three stay and RetryLine appears above them as the list
  // header.
  if (pets.length > 0) {
    body = (
      <FlatList
        data={pets}
        keyExtractor={(pet) => pet._id}
        contentContainerStyle={styles.list}
        ListHeaderComponent={failed ? <RetryLine onRetry={getPets} /> : null}
        renderItem={({ item }) => (
          <PetSection
            pet={item}
            open={openIds.has(item._id)}
            onToggle={() => setOpenIds((now) => toggleOpen(now, item._id))}
            onDelete={() => confirmDeletePet(item)}
            onEdit={() => editPet(item)}
          />
        )}
        testID="petList"
      />
    );
  } else if (!loaded && !failed) {
    // Neither loaded nor failed means the first read is still running. The card scales with the
    // window: at a height of 800 it is 72 high with a placeholder of 48.
    body = (
      <View style={styles.skeleton}>
        <LoadingCard
          cardWidths={['90%']}
          cardHeight={height * 0.09}
          textPlaceholderWidths={['100%', '70%']}
          placeholderHeight={height * 0.06}
          borderRadius={10}
        />
      </View>
    );
  } else if (!loaded) {
    // Nothing was ever loaded and the read failed, so the failure takes the whole page instead of
    // a line above the rows.
    body = (
      <View style={styles.center} testID="petsLoadFailed">
        <Text style={[styles.emptyHeading, { fontSize: FontSize.subHeading }]}>{PETS_NOT_LOADED}</Text>
        <Pressable onPress={getPets} accessibilityRole="button" style={styles.retry} testID="petsRetry">
          <Text style={[styles.retryText, { fontSize: FontSize.button }]}>Try again</Text>
        </Pressable>
      </View>
    );
  } else {
    // A read has succeeded but there are no rows, either because the customer has no pets or
    // because the last one was just deleted. A later read can still fail here, hence the retry
    // line above the notice.
    body = (
      <View style={styles.center} testID="petsEmpty">
        {failed ? <RetryLine onRetry={getPets} /> : null}
        <Image source={petPlaceholder} style={{ width: width * 0.4, height: width * 0.4 }} resizeMode="contain" />
        <Text style={[styles.emptyHeading, { fontSize: FontSize.subHeading }]} role="heading">
          No Pet Found
        </Text>
        <Text style={[styles.emptyLine, { fontSize: FontSize.mediumText }]}>Add pet to view them here</Text>
      </View>
    );
  }

  // The round add button scales with the window: at a width of 400 it is 60 across with a radius
  // of 30, and each bar of the plus is 24 long and 3 thick.
  const plus = width * 0.15;
  // The add button comes after the background in the tree and is positioned absolutely, so it lies
  // over whichever body was chosen and can be used while loading or after a failure too.
  return (
    <View style={styles.screen}>
      <Navbar title="My Pets" />
      <ImageBackground source={background} style={styles.background} resizeMode="cover">
        <Text style={[styles.heading, { fontSize: FontSize.heading }]} role="heading">
          All Pet Details
        </Text>
        {body}
      </ImageBackground>
      <Pressable
        onPress={addPet}
        accessibilityRole="button"
        accessibilityLabel="Add pet"
        style={[styles.add, { top: height * 0.75, width: plus, height: plus, borderRadius: plus / 2 }]}
        testID="petAdd"
      >
        <View style={[styles.plusBar, { width: plus * 0.4, height: 3 }]} />
        <View style={[styles.plusBar, { width: 3, height: plus * 0.4 }]} />
      </Pressable>
      <ConfirmDialog
        visible={toDelete !== null}
        title="Delete Pet?"
        confirmText="Yes"
        cancelText="No"
        confirmColor={Color.red}
        onConfirm={removePet}
        onCancel={() => setToDelete(null)}
        testID="deletePet"
      >
        <Text style={[styles.dialogText, { fontSize: FontSize.mediumText }]}>
          Are you sure you want to delete this pet? This action cannot be undone, and all data associated with this pet will be permanently
          lost.
        </Text>
      </ConfirmDialog>
    </View>
  );
}

/**
 * The small form of the load failure, for use above content that stays visible. Its link is bare
 * text, so hitSlop widens the touch area by 8 on each side.
 */
function RetryLine({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.retryLine} testID="petsReloadFailed">
      <Text style={[styles.retryLineText, { fontSize: FontSize.text }]}>{PETS_NOT_LOADED}</Text>
      <Pressable onPress={onRetry} accessibilityRole="button" hitSlop={8}>
        <Text style={[styles.retryLink, { fontSize: FontSize.text }]}>Try again</Text>
      </Pressable>
    </View>
  );
}

/**
 * One pet's header with its details below. It keeps no state and reports each press to the parent;
 * the details are mounted only while open, so a closed section loads no photo.
 */
function PetSection({
  pet,
  open,
  onToggle,
  onDelete,
  onEdit,
}: {
  pet: PetListItem;
  /**
   * Comes from the parent's openIds, so a section that FlatList unmounts while scrolling returns
   * in the same condition.
   */
  open: boolean;
  onToggle: () => void;
  /**
   * Asks for the confirmation dialog; it does not delete by itself.
   */
  onDelete: () => void;
  onEdit: () => void;
}) {
  // Stands in for the photo when pet_image is empty. If this is empty as well, the circle stays
  // plain grey.
  const initial = initialOf(pet.pet_name);
  return (
    <View style={styles.section} testID={`pet-${pet._id}`}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={[styles.header, open ? styles.headerOpen : null]}
        testID={`petHeader-${pet._id}`}
      >
        <Text style={[styles.headerText, { fontSize: FontSize.largeText }]} numberOfLines={1}>
          {pet.pet_name}
        </Text>
        <View style={[styles.arrow, { transform: [{ rotate: open ? '270deg' : '90deg' }] }]} />
      </Pressable>
      {open ? (
        <View style={styles.content} testID={`petContent-${pet._id}`}>
          <View style={styles.contentRow}>
            <View style={styles.facts}>
              <Text style={[styles.fact, { fontSize: FontSize.mediumText }]}>{`Pet Type: ${pet.pet_type}`}</Text>
              <Text style={[styles.fact, { fontSize: FontSize.mediumText }]}>{`Pet D.O.B: ${pet.pet_age}`}</Text>
              <Text style={[styles.fact, { fontSize: FontSize.mediumText }]}>{`Pet Breed: ${pet.pet_breed_name}`}</Text>
            </View>
            <View style={styles.photo}>
              {pet.pet_image !== '' ? (
                <Image source={{ uri: pet.pet_image_url }} style={styles.photoImage} testID={`petPhoto-${pet._id}`} />
              ) : initial !== '' ? (
                <Text style={[styles.photoInitial, { fontSize: FontSize.heading }]}>{initial}</Text>
              ) : null}
            </View>
          </View>
          <View style={styles.actions}>
            <Pressable
              onPress={onDelete}
              accessibilityRole="button"
              style={[styles.action, { backgroundColor: Color.red }]}
              testID={`petDelete-${pet._id}`}
            >
              <Text style={[styles.actionText, { fontSize: FontSize.button }]}>Delete</Text>
            </Pressable>
            <Pressable
              onPress={onEdit}
              accessibilityRole="button"
              style={[styles.action, { backgroundColor: Color.green }]}
              testID={`petEdit-${pet._id}`}
            >
              <Text style={[styles.actionText, { fontSize: FontSize.button }]}>Edit</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

export default PetDetails;

/**
 * Shared by the frame and the image so that they coincide; half of it, 32, as the radius turns
 * both into circles.
 */
const PHOTO = 64;

/**
 * The list's bottom padding of 120 lets the last section scroll clear of the floating add button.
 * An open header loses its lower corners and the content has no top border, so the two read as one
 * box. The arrow is a square with only two borders drawn, turned by the rotation set in
 * PetSection.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  background: { flex: 1 },
  heading: { color: Color.title, fontWeight: 'bold', marginHorizontal: 20, marginTop: 16, marginBottom: 8 },
  list: { paddingHorizontal: 20, paddingBottom: 120 },
  skeleton: { alignItems: 'center', marginTop: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 8 },
  emptyHeading: { color: Color.primary, fontWeight: 'bold', textAlign: 'center' },
  emptyLine: { color: Color.text, textAlign: 'center' },
  retry: { marginTop: 12, backgroundColor: Color.primary, borderRadius: 8, paddingHorizontal: 24, minHeight: 44, justifyContent: 'center' },
  retryText: { color: Color.white, fontWeight: 'bold' },
  retryLine: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center', marginBottom: 8 },
  retryLineText: { color: Color.red },
  retryLink: { color: Color.primary, fontWeight: 'bold', textDecorationLine: 'underline' },
  section: { marginTop: 12 },
  header: {
    backgroundColor: Color.secondary,
    borderRadius: 10,
    minHeight: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Color.border,
  },
  headerOpen: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  headerText: { flex: 1, color: Color.primary, fontWeight: 'bold' },
  arrow: { width: 10, height: 10, borderTopWidth: 2, borderRightWidth: 2, borderColor: Color.primary },
  content: {
    backgroundColor: Color.white,
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: Color.border,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    padding: 14,
  },
  contentRow: { flexDirection: 'row', alignItems: 'center' },
  facts: { flex: 1, gap: 4 },
  fact: { color: Color.title },
  photo: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    backgroundColor: Color.grey,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photoImage: { width: PHOTO, height: PHOTO, borderRadius: PHOTO / 2 },
  photoInitial: { color: Color.title, fontWeight: 'bold' },
  actions: { flexDirection: 'row', gap: 12, marginTop: 14 },
  action: { flex: 1, minHeight: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: Color.white, fontWeight: 'bold' },
  add: { position: 'absolute', right: 20, backgroundColor: Color.primary, alignItems: 'center', justifyContent: 'center' },
  plusBar: { position: 'absolute', backgroundColor: Color.white, borderRadius: 2 },
  dialogText: { color: Color.text, textAlign: 'center' },
});

/*
 * Shows the editor for one pet and sends the changed form. The record in the route parameters is
 * turned into start values at mount, usePetForm holds the edits from then on, and canUpdate
 * decides from them whether saving is possible. The photo takes another path: a picked or removed
 * picture lives in the store's profileImage state and is joined to the form when it is sent. A
 * successful save reports through the store and goes back, while a failed one reports and stays.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, ImageBackground, StyleSheet, View } from 'react-native';

import { describeOutcome, failureText, isRecord } from '../api/answer';
import { Icon } from '../components/Icon';
import { Navbar } from '../components/Navbar';
import { useTapGuard } from '../components/useTapGuard';
import type { GroomingStackParamList } from '../navigation/routes';
import { devLog } from '../platform/devLog';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { setErrorMessagePosition, showError } from '../state/slices/errorMessage';
import { showSuccess } from '../state/slices/successMessage';
import { Color } from '../theme';
import { PetButton } from './PetButton';
import { canUpdate, editorStart, imageText, updatePetForm } from './petForm';
import { PetFormFields } from './PetFormFields';
import { PetPhotoCircle } from './PetPhotoCircle';
import { updatePet } from './petRequests';
import { usePetForm } from './usePetForm';

const background = require('../assets/app/background.png');

export const PET_NOT_UPDATED = 'Your pet could not be updated. Please try again.';

/** Edits one listed pet: the pet form filled from its record; "Update" saves it, "Cancel" leaves unsaved. */
export function EditPet() {
  const route = useRoute<RouteProp<GroomingStackParamList, 'EditPet'>>();
  const navigation = useNavigation<NativeStackNavigationProp<GroomingStackParamList>>();
  const dispatch = useAppDispatch();
  const picked = useAppSelector((state) => state.profileImage.petProfileImageData);
  const photoRemoved = useAppSelector((state) => state.profileImage.deletePetProfileImage);

  // Filled once, when the screen mounts.
  const [start] = useState(() =>
    route.params?.source === 'editPet' && isRecord(route.params.petDetails) ? editorStart(route.params.petDetails) : editorStart(null),
  );
  // The start values seed the form; what the user changes is read from form.values, while start
  // keeps the id and the stored photo's address.
  const form = usePetForm(start, { missingListIsEmpty: true });
  const { values } = form;

  const enabled = canUpdate(values);

  // The guard drops a second tap while a save is pending, and its busy flag drives the spinner and
  // the disabled button below.
  const update = useTapGuard(async () => {
    if (!enabled) return;
    // The id comes from the record opened at mount, since the form has no field for it. Without a
    // picked photo the form goes out with no image part.
    const outcome = await updatePet(updatePetForm(values, start.id, imageText(picked)));
    if (outcome.kind !== 'ok') {
      devLog(`Updating the pet: ${describeOutcome(outcome)}`);
      // The position is set before the text, so the message does not first appear in the place an
      // earlier one used.
      dispatch(setErrorMessagePosition('top'));
      dispatch(showError(failureText(outcome, PET_NOT_UPDATED)));
      return;
    }
    dispatch(showSuccess('Pet updated successfully.'));
    // With no screen beneath, goBack would be an action no navigator handles, so the editor then
    // stays open.
    if (navigation.canGoBack()) navigation.goBack();
  });

  const cancelUpdate = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // A removed photo hides the stored address without changing the record; a picked one is passed
  // separately.
  return (
    <View style={styles.screen}>
      <Navbar title="Update Pet" />
      <ImageBackground source={background} style={styles.background} resizeMode="cover">
        <View style={styles.body}>
          <PetPhotoCircle
            picked={picked}
            storedUrl={!photoRemoved && start.imageUrl !== '' ? start.imageUrl : null}
            name={values.name}
            addIcon={false}
          />
          <PetFormFields {...form.fields} dateShown onPickDate={form.setDate} breedLabel="Breed of Your Pet*" />
          <View style={styles.buttons}>
            <PetButton label="Cancel" variant="outline" onPress={cancelUpdate} style={styles.button} testID="petCancel" />
            <PetButton label="Update" enabled={enabled && !update.busy} onPress={update.run} style={styles.button} testID="petUpdate">
              {update.busy ? <ActivityIndicator color={Color.white} /> : <Icon name="update" size={16} color={Color.white} />}
            </PetButton>
          </View>
        </View>
      </ImageBackground>
    </View>
  );
}

export default EditPet;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  background: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 20 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});

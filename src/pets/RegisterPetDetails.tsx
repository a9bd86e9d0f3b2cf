/*
 * Shows the new pet form and sends the finished pet one of two ways, chosen by the route's
 * `source`. `usePetForm` holds the field values and loads types and breeds, while this screen adds
 * the flag that a day was really picked. In add mode a submit checks the name, then creates the
 * pet, and stops with a message at the first step that fails. Otherwise nothing is sent here: the
 * values go on to the `OTP` route with the user details.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { describeOutcome } from '../api/answer';
import { Navbar } from '../components/Navbar';
import { useTapGuard } from '../components/useTapGuard';
import type { GroomingStackParamList } from '../navigation/routes';
import { devLog } from '../platform/devLog';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { setErrorMessagePosition, showError } from '../state/slices/errorMessage';
import { setPetAdded } from '../state/slices/petsBooking';
import { showSuccess } from '../state/slices/successMessage';
import { Color } from '../theme';
import { PetButton } from './PetButton';
import { canSubmit, createPetForm, imageText, registerPetDetails } from './petForm';
import { PetFormFields } from './PetFormFields';
import { PetPhotoCircle } from './PetPhotoCircle';
import { checkPetName, createPet } from './petRequests';
import { usePetForm } from './usePetForm';

const background = require('../assets/app/background.png');

export const NAME_TAKEN = 'Pet Name already exists';
export const PET_NOT_ADDED = 'Your pet could not be added. Please try again.';

/**
 * A new pet's type, name, date of birth and breed. With `source` "addPet"
 * it adds the pet for the signed-in customer (photo included); otherwise it
 * is a step of the registration and hands the pet to the code screen.
 */
export function RegisterPetDetails() {
  const route = useRoute<RouteProp<GroomingStackParamList, 'RegisterPetDetails'>>();
  const navigation = useNavigation<NativeStackNavigationProp<GroomingStackParamList>>();
  const dispatch = useAppDispatch();
  const picked = useAppSelector((state) => state.profileImage.petProfileImageData);
  const addMode = route.params?.source === 'addPet';

  // The initializer runs once, so the same start object and date serve later renders. A null
  // `typeName` marks a pet without a type of its own.
  const [start] = useState(() => ({ name: '', typeName: null, breed: '', date: new Date() }));
  const form = usePetForm(start);
  const { values } = form;
  const { name } = values;
  // Kept beside the form because `values.date` holds today from the start and so can't tell
  // whether a day was picked.
  const [datePicked, setDatePicked] = useState(false);

  const enabled = canSubmit({ ...values, datePicked });

  const topError = (text: string) => {
    dispatch(setErrorMessagePosition('top'));
    dispatch(showError(text));
  };

  // `values`, `name` and `picked` belong to the render that was tapped, so the name checked is the
  // name sent, even if a field changes while the requests run.
  const addPet = async () => {
    const petForm = createPetForm(values, imageText(picked));
    const check = await checkPetName(name);
    if (check.kind !== 'ok') {
      devLog(`Checking the pet name: ${describeOutcome(check)}`);
      // A refusal of the check is shown as a taken name; another failure says nothing about the
      // name and gets the general text.
      topError(check.kind === 'refused' ? NAME_TAKEN : PET_NOT_ADDED);
      return;
    }
    // The check can succeed and still say no: `data` is false when the answer carried something
    // other than null.
    if (!check.data) {
      topError(NAME_TAKEN);
      return;
    }
    const created = await createPet(petForm);
    if (created.kind !== 'ok') {
      devLog(`Adding the pet: ${describeOutcome(created)}`);
      // The backend's own words are shown only for a refusal that has a message.
      topError(created.kind === 'refused' && created.message !== null ? created.message : PET_NOT_ADDED);
      return;
    }
    dispatch(showSuccess('Pet Added Successfully'));
    dispatch(setPetAdded(1));
    // With no screen beneath this one there is nothing to go back to, and it stays open.
    if (navigation.canGoBack()) navigation.goBack();
  };

  const registerUserAndPet = () => {
    navigation.navigate('OTP', {
      userDetails: route.params?.userDetails,
      registerPetDetails: registerPetDetails(values),
      source: 'register',
    });
  };

  // Awaiting `addPet` keeps this promise pending until both requests have ended, not just started.
  const submit = useTapGuard(async () => {
    if (!enabled) return;
    if (addMode) await addPet();
    else registerUserAndPet();
  });

  return (
    <View style={styles.screen}>
      <Navbar title={addMode ? 'Add Pet' : 'Register Pet Details'} />
      <ImageBackground source={background} style={styles.background} resizeMode="cover">
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {addMode ? <PetPhotoCircle picked={picked} name={name} addIcon /> : null}
          <PetFormFields
            {...form.fields}
            dateShown={datePicked}
            onPickDate={(day) => {
              // Both calls are needed: the first sets the day that is sent, the second lets Submit
              // become enabled, even when the day picked is today.
              form.setDate(day);
              setDatePicked(true);
            }}
            breedLabel="Breed of your pet*"
          />
          <PetButton label="Submit" enabled={enabled && !submit.busy} onPress={submit.run} testID="petSubmit">
            {submit.busy ? <ActivityIndicator color={Color.white} /> : null}
          </PetButton>
        </ScrollView>
      </ImageBackground>
    </View>
  );
}

export default RegisterPetDetails;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  background: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 40 },
});

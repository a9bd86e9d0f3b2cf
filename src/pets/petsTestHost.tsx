// A grooming stack for the pet screens' tests: a first screen, the three pet
// screens, and the code screen as a stand-in that names its parameters.

import type { AppStore, PreloadedState } from '../state/store';
import { FirstScreen, renderStack } from '../test/stackHost';
import { EditPet } from './EditPet';
import { PetDetails } from './PetDetails';
import { RegisterPetDetails } from './RegisterPetDetails';

type Start = { name: 'RegisterPetDetails' | 'EditPet' | 'PetDetails'; params?: Record<string, unknown> };

export function renderPets(start: Start, options: { preloadedState?: PreloadedState; store?: AppStore } = {}) {
  return renderStack({
    ...options,
    routes: [{ name: 'HomeTabs' }, start],
    screens: { HomeTabs: FirstScreen, PetDetails, EditPet, RegisterPetDetails },
    standIns: ['OTP'],
  });
}

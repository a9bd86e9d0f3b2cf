/*
 * Two independent slices tell other parts of the app that something on the account changed: one as
 * a flag that can be raised and lowered, the other as a running count. Neither holds the changed
 * data itself.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

// The account screens: profile picture and notification preferences.

const userProfilePicture = createSlice({
  name: 'userProfilePicture',
  initialState: { userProfilePictureUpdated: false },
  reducers: {
    setUserProfilePictureChanged(state, action: PayloadAction<boolean>) {
      state.userProfilePictureUpdated = action.payload;
    },
  },
});
export const { setUserProfilePictureChanged } = userProfilePicture.actions;
export const userProfilePictureReducer = userProfilePicture.reducer;

const notification = createSlice({
  name: 'notification',
  initialState: { notificationPreferencesClicked: 0 },
  reducers: {
    // A count differs after every dispatch, so subscribers notice repeated clicks too, which a
    // flag already set to true would not show.
    updateNotificationPreferences(state) {
      state.notificationPreferencesClicked += 1;
    },
  },
});
export const { updateNotificationPreferences } = notification.actions;
export const notificationReducer = notification.reducer;

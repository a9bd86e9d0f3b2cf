import { anyData, request, type Outcome } from '../api/answer';
import { groomingApi, storeApi } from '../api/clients';

// The customer's profile picture on either backend: the grooming upload (a
// form) and the store update (a JSON body). Each answer is done on `success`
// true; nothing of its `data` is read.

/** The grooming picture upload: two plain text parts, `user_id` then `image`. */
export function clientImageUpload(userId: string, image: string | null): FormData {
  const form = new FormData();
  form.append('user_id', userId);
  form.append('image', image ?? 'null');
  return form;
}

/** POST "/upload-user-image" (multipart) for the grooming customer `userId`; a null picture sends the text "null". */
export function uploadClientImage(userId: string, image: string | null): Promise<Outcome<unknown>> {
  return request(() => groomingApi.post('/upload-user-image', clientImageUpload(userId, image), { multipart: true }), anyData);
}

/** POST "update-profile-picture" { image } for the store customer of the session. */
export function updateStoreProfilePicture(image: string | null): Promise<Outcome<unknown>> {
  return request(() => storeApi.post('update-profile-picture', { image }), anyData);
}

// Multipart forms through the in-process adapter, as the app's clients send them.
import { ApiError, groomingApi } from '../api/clients';
import { connectSandbox, type SandboxConnection } from './sandbox';

/**
 * Replaced before each test, so uploads()[0] is the running test's first upload.
 */
let connection: SandboxConnection;
beforeEach(() => {
  connection = connectSandbox();
});
afterEach(() => connection.disconnect());

type Upload = { parts: { name: string; value: string; filename?: string; contentType?: string }[] };
/**
 * Reads the database anew on each call, so call it after the post has been awaited. With nothing
 * uploaded it gives an empty list, and uploads()[0].parts then throws.
 */
const uploads = (): Upload[] => connection.sandbox.db().grooming.imageUploads ?? [];

describe('the sandbox adapter with FormData', () => {
  it('sends a form as multipart/form-data with a boundary, its parts in order', async () => {
    connection.startSession({ service: 'grooming', as: 'customer' });
    const form = new FormData();
    form.append('user_id', '66a1f0c2b7e4d93a5c8e1f01');
    // Form fields carry text, so this is the four-letter string and arrives as 'null', not as a
    // null value.
    form.append('image', 'null');
    const answer = await groomingApi.post<{ success: boolean }>('/upload-user-image', form, { multipart: true });
    expect(answer.data.success).toBe(true);
    // toEqual checks the order of the parts but ignores keys that are undefined, so a filename key
    // set to undefined would pass too.
    expect(uploads()[0].parts).toEqual([
      { name: 'user_id', value: '66a1f0c2b7e4d93a5c8e1f01' },
      { name: 'image', value: 'null' },
    ]);
  });

  it('sends a Blob part with its file name and type', async () => {
    connection.startSession({ service: 'grooming', as: 'customer' });
    const form = new FormData();
    form.append('user_id', '66a1f0c2b7e4d93a5c8e1f01');
    form.append('image', new Blob(['QUJD'], { type: 'text/plain' }), 'pic.txt');
    await groomingApi.post('/upload-user-image', form, { multipart: true });
    expect(uploads()[0].parts[1]).toEqual({ name: 'image', value: 'QUJD', filename: 'pic.txt', contentType: 'text/plain' });
  });

  it('fails without an answer for a React Native file part it cannot read', async () => {
    // Shaped like React Native's FormData, which axios recognises by its name.
    class NativeFormData {
      /**
       * Axios takes an object for a form only when it has an append function and its toString
       * gives '[object FormData]', so this empty method has to stay.
       */
      append() {}
      getParts() {
        return [{ fieldName: 'image', uri: 'file:///tmp/p.jpg', name: 'p.jpg' }];
      }
      toString() {
        return '[object FormData]';
      }
    }
    const nativeForm = new NativeFormData();
    // The catch turns the rejection into a value; had the post succeeded, its response would land
    // here and fail the ApiError check.
    const failure = await groomingApi.post('/upload-user-image', nativeForm, { multipart: true }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    // No status means the failure came without an HTTP answer, unlike a refusal by the sandbox.
    expect((failure as ApiError).status).toBeUndefined();
  });
});

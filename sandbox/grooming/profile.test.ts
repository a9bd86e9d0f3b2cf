// The grooming stand-in's picture upload (a multipart form) and profile update.

import { createSandbox, type Sandbox } from '../core';
import { parseMultipart } from '../lib/multipart';

/**
 * Has to equal the `_id` of the client a customer session stands for, since both handlers compare
 * the two before writing. With another value the accepting tests would fail and most refusals
 * would pass for the wrong reason.
 */
const CLIENT_ID = '66a1f0c2b7e4d93a5c8e1f01';

/**
 * Puts the same boundary into the body and the header, because the parser can split the body only
 * if they agree. Values go in unescaped, so none may contain the delimiter.
 */
function form(parts: [string, string][], boundary = 'XyZ') {
  const body = parts.map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`).join('');
  return { body: `${body}--${boundary}--\r\n`, contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * The content type falls back to JSON, which is how the "a JSON body" case below reaches the
 * upload route without being a form. A null cookie leaves the header out altogether.
 */
function client(sandbox: Sandbox) {
  const base = `${sandbox.services.grooming.origin}/rest/api/v1/client`;
  return (path: string, cookie: string | null, { body, contentType = 'application/json' }: { body: string; contentType?: string }) =>
    sandbox
      .handle({ method: 'POST', url: `${base}${path}`, headers: { 'content-type': contentType, ...(cookie ? { cookie } : {}) }, body })
      .then((answer) => ({ status: answer.status, body: JSON.parse(answer.body) }));
}

const stored = (sandbox: Sandbox) => sandbox.db().grooming.clients[0];

describe('parseMultipart', () => {
  it('reads text and file parts in order and rejects a broken body', () => {
    const body =
      '--b\r\nContent-Disposition: form-data; name="user_id"\r\n\r\n42\r\n' +
      '--b\r\nContent-Disposition: form-data; name="photo"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\nline1\r\nline2\r\n--b--\r\n';
    // The header quotes the boundary while the body uses it bare, so the parser has to drop the
    // quotes. The line break inside the photo stays in its value; only the one right before a
    // delimiter is cut off.
    expect(parseMultipart(body, 'multipart/form-data; boundary="b"')).toEqual([
      { name: 'user_id', value: '42' },
      { name: 'photo', value: 'line1\r\nline2', filename: 'p.jpg', contentType: 'image/jpeg' },
    ]);
    // Sixty characters reach just past the first part: 55 up to the blank line, 2 for "42", 2 for
    // the line break and one hyphen of the next delimiter. With no closing delimiter the whole
    // body is rejected, not returned in part.
    expect(parseMultipart(body.slice(0, 60), 'multipart/form-data; boundary=b')).toBeNull();
    expect(parseMultipart(body, 'application/json')).toBeNull();
  });
});

describe('/upload-user-image', () => {
  it("sets the customer's picture, and removes it for the text null", async () => {
    const sandbox = createSandbox();
    const call = client(sandbox);
    const cookie = sandbox.startSession({ service: 'grooming', as: 'customer' }).cookie;
    expect(
      (
        await call(
          '/upload-user-image',
          cookie,
          form([
            ['user_id', CLIENT_ID],
            ['image', 'QUJD'],
          ]),
        )
      ).body.success,
    ).toBe(true);
    expect(stored(sandbox).avatar_url).toBe('data:image/jpeg;base64,QUJD');
    await call(
      '/upload-user-image',
      cookie,
      form([
        ['user_id', CLIENT_ID],
        ['image', 'null'],
      ]),
    );
    // A text part cannot carry a real null, so the handler compares with the word itself and
    // stores an empty string instead of a picture address.
    expect(stored(sandbox).avatar_url).toBe('');
    // A removal is recorded like any accepted upload, hence two entries.
    expect(sandbox.db().grooming.imageUploads).toHaveLength(2);
  });

  // The status tells where the handler stopped: 400 for a request it cannot use as a form, 200
  // with `success: false` for a readable form whose owner or picture is refused.
  it.each([
    [
      'another customer',
      form([
        ['user_id', 'someone-else'],
        ['image', 'QUJD'],
      ]),
      200,
    ],
    [
      'a picture that is not Base64',
      form([
        ['user_id', CLIENT_ID],
        ['image', 'not base64!'],
      ]),
      200,
    ],
    ['a form without user_id', form([['image', 'QUJD']]), 400],
    ['a JSON body', { body: JSON.stringify({ user_id: CLIENT_ID, image: 'QUJD' }) }, 400],
  ])('refuses %s', async (_case, request, status) => {
    const sandbox = createSandbox();
    const cookie = sandbox.startSession({ service: 'grooming', as: 'customer' }).cookie;
    expect(await client(sandbox)('/upload-user-image', cookie, request)).toMatchObject({ status, body: { success: false } });
    expect(stored(sandbox).avatar_url).toBe('');
  });

  it('needs a session', async () => {
    // The 401 comes from the route's `session: 'required'`; the handler alone would answer 200
    // with `success: false` when it finds no client.
    const answer = await client(createSandbox())(
      '/upload-user-image',
      null,
      form([
        ['user_id', CLIENT_ID],
        ['image', 'QUJD'],
      ]),
    );
    expect(answer.status).toBe(401);
  });
});

describe('/update-customer', () => {
  // `fields` is spread last so a case can override any default, and a value of undefined drops its
  // key, as JSON.stringify omits it.
  const update = (fields: Record<string, unknown>) => ({
    body: JSON.stringify({ email: '', firstName: 'Meera', lastName: 'K', phone_number: '9123456780', _id: CLIENT_ID, ...fields }),
  });

  it('updates names and e-mail as sent', async () => {
    const sandbox = createSandbox();
    const cookie = sandbox.startSession({ service: 'grooming', as: 'customer' }).cookie;
    const answer = await client(sandbox)('/update-customer', cookie, update({ email: 'meera@example.com', firstName: ' Meera ' }));
    // Names keep their outer spaces, while the handler trims the e-mail before storing it.
    expect(answer.body).toMatchObject({ success: true, data: { firstName: ' Meera ', lastName: 'K', email: 'meera@example.com' } });
  });

  it.each([
    ['without the _id of the session customer', { _id: undefined }],
    ['with a malformed e-mail', { email: 'meera@mail' }],
  ])('refuses an update %s', async (_case, fields) => {
    const sandbox = createSandbox();
    const cookie = sandbox.startSession({ service: 'grooming', as: 'customer' }).cookie;
    const answer = await client(sandbox)('/update-customer', cookie, update(fields));
    expect(answer.body.success).toBe(false);
    // The request carries the last name "K", so finding the old one shows that the checks ran
    // before the first assignment and no half update was left.
    expect(stored(sandbox).lastName).toBe('Kulkarni');
  });
});

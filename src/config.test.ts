import { settings } from './config';

test('settings come from the build configuration', () => {
  expect(settings.STORE_WEB_HOST).toMatch(/^https?:\/\//);
  expect(settings.PAYLOAD_PASS_PHRASE).toMatch(/^[0-9a-f]{64}$/);
});

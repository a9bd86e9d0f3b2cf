// Store backend: the contact and support options, GET "read-theam-options"
// (path spelled so) → `data` ThemeOptions, one record of texts; `links` is the
// JSON text of a list of objects keyed by network. No session needed. The
// world may replace the record under `store.themeOptions` (tests); scenario
// "store-theme-links-not-json" sends a `links` that is not JSON.

import { ok } from '../lib/answers';
import { baseWorld, defineScenario } from '../scenarios';
import type { Route, RouteContext, SandboxAnswer, World } from '../types';

export const service = 'store';

export type ThemeOptionsRecord = {
  office_phone: string;
  support_phone: string;
  support_email: string;
  support_days: string;
  support_time_start: string;
  support_time_end: string;
  office_address: string;
  links: string;
};

type WorldWithTheme = World & { store: World['store'] & { themeOptions?: Partial<ThemeOptionsRecord> } };

export function seededThemeOptions(): ThemeOptionsRecord {
  return {
    office_phone: '18009876543',
    support_phone: '9876501234',
    support_email: 'shop@velmora.example',
    support_days: 'Monday to Saturday',
    support_time_start: '10:00 AM',
    support_time_end: '7:00 PM',
    office_address: 'Velmora House, 14 Residency Road, Bengaluru 560025',
    links: JSON.stringify([
      { facebook_link: '' },
      { facebook_link: 'https://facebook.example/velmorastore', instagram_link: 'https://instagram.example/velmorastore' },
      { linked_in_link: 'https://linkedin.example/velmora', twitter_link: 'https://twitter.example/velmora' },
    ]),
  };
}

function readThemeOptions(ctx: RouteContext): SandboxAnswer {
  const world = ctx.db as WorldWithTheme;
  return ok({ ...seededThemeOptions(), ...(world.store.themeOptions ?? {}) });
}

export const routes: Route[] = [{ method: 'GET', path: '/read-theam-options', handler: readThemeOptions }];

defineScenario(
  'store-theme-links-not-json',
  () => {
    const world = baseWorld() as ReturnType<typeof baseWorld> & WorldWithTheme;
    world.store.themeOptions = { links: '[{facebook_link: not json' };
    return world;
  },
  'As default, and the store theme options carry a `links` text that is not JSON.',
);

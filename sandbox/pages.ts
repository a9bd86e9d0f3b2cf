// Stand-in web pages: the addresses the app opens in the browser or in a web
// view on the store web host, so that every link leads to something readable
// here. The link settings of config/settings.js (store listings, store
// locator) follow the store host; the office map link follows the maps host.
//
//   store GET "/terms-of-use/", "/privacy-policy/"       the legal pages of the side choice
//   store GET "/listing/android", "/listing/ios"         PLAY_STORE_URL, APP_STORE_URL
//   store GET "/store-locator-mobile"                    STORE_LOCATOR_URL (the web view)
//   maps  GET "/office"                                  OFFICE_MAP_URL
//
// Each answers 200 text/html: a title and a line saying what the real page is.

import { text } from './lib/answers';
import type { Route, SandboxAnswer } from './types';

// The store pages; the office map is on the maps host (see `officeMap` below).
export const service = 'store';

type Page = { path: string; title: string; line: string };

export const STORE_PAGES: Page[] = [
  { path: '/terms-of-use', title: 'Terms of use', line: 'The store web site\u2019s terms of use are shown here.' },
  { path: '/privacy-policy', title: 'Privacy policy', line: 'The store web site\u2019s privacy policy is shown here.' },
  { path: '/listing/android', title: 'Velmora on Google Play', line: 'The app\u2019s listing in the Android app store is shown here.' },
  { path: '/listing/ios', title: 'Velmora on the App Store', line: 'The app\u2019s listing in the iOS app store is shown here.' },
  {
    path: '/store-locator-mobile',
    title: 'Store locator',
    line: 'The store web site\u2019s page for finding a nearby shop is shown here.',
  },
];

export const OFFICE_PAGE: Page = { path: '/office', title: 'Office map', line: 'A web map showing the office is shown here.' };

/** A plain HTML page with a title and one line. */
export function standInPage(page: Page): SandboxAnswer {
  const html = [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${page.title} (sandbox)</title>`,
    '<style>body{font-family:sans-serif;max-width:36rem;margin:3rem auto;padding:0 1rem;line-height:1.5;color:#222}</style>',
    '</head>',
    '<body>',
    '<main>',
    `<h1>${page.title}</h1>`,
    `<p>${page.line}</p>`,
    '<p>This is the local sandbox\u2019s stand-in page.</p>',
    '</main>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
  return text(200, html, 'text/html; charset=utf-8');
}

const pageRoute = (page: Page): Route => ({ method: 'GET', path: page.path, absolute: true, handler: () => standInPage(page) });

export const routes: Route[] = STORE_PAGES.map(pageRoute);

/** The office map page, a route module of the maps service (listed in routes.ts). */
export const officeMap = { service: 'maps', routes: [pageRoute(OFFICE_PAGE)] };

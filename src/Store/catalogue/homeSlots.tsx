// The home's search bar, mounted under the title bar.
export { HomePageSearch } from './HomePageSearch';

// URL opening lives with the links port; this module is its short import path.
export { openUrl } from './links';

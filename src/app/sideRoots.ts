// The two side roots and everything they draw. The app root loads this as one
// piece after the first screen is up, so the side choice does not wait for it.
export { default as GroomingApp } from './GroomingApp';
export { default as StoreApp } from './StoreApp';
export { resendKeptPayments } from './keptPayments';

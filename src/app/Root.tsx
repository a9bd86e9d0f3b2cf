import { Provider } from 'react-redux';

import { PaymentSheetHost } from '../platform/paymentGateway';
import { store } from '../state/store';
import App from './App';

/** The whole app under the one state store. */
export default function Root() {
  return (
    <Provider store={store}>
      <App />
      <PaymentSheetHost />
    </Provider>
  );
}

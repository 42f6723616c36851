// The app's entry. The background tasks are defined first: when the system starts the app only to run one,
// nothing is drawn and no route file loads, so the definitions cannot wait for the root layout.
import './services/backgroundTasks';
// The browser's Back is heard here before the router hears it, so a screen can keep the page (a phone: nothing).
import './platform/browserBack';
import 'expo-router/entry';

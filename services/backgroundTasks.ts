// Defines the background tasks. The app's entry (index.js) imports this before the router, so the
// definitions are in place when the scheduler starts the app for a run and nothing is drawn.
import './backgroundSync';

// Defines the background sync task at load, so the scheduler finds it when it starts the app for it.
import './backgroundSync';

// The platform doubles start clean for every test; SQLite is a fresh in-memory database.
import { alertRecorder } from '@/platform/alert/double';
import { backKeyDouble } from '@/platform/backKey/double';
import { backgroundTasksDouble } from '@/platform/backgroundTask/double';
import { browserBackDouble } from '@/platform/browserBack/double';
import { connectivityDouble } from '@/platform/connectivity/double';
import { filesDouble } from '@/platform/files/double';
import { notificationsDouble } from '@/platform/notifications/double';
import { secureStorageDouble } from '@/platform/secureStorage/double';
import { screenCaptureDouble } from '@/platform/screenCapture/double';
import { textShareDouble } from '@/platform/share/double';
import { splashDouble } from '@/platform/splash/double';
import { loadSqlJs, resetTestDatabase } from '@/platform/sqlite/double';
import AsyncStorage from '@react-native-async-storage/async-storage';

// Loaded once per test file and awaited here, because resetTestDatabase below is called without
// await and so cannot wait for the engine itself.
beforeAll(async () => {
  await loadSqlJs();
});

// The alert and back-key doubles keep their lists in module variables, which outlive a test, so a
// leftover listener would hear the next test's key press. These hooks run before a test file's own
// beforeEach, which can therefore fill the doubles.
beforeEach(async () => {
  resetTestDatabase();
  alertRecorder.reset();
  backKeyDouble.reset();
  backgroundTasksDouble.reset();
  browserBackDouble.reset();
  connectivityDouble.reset();
  filesDouble.reset();
  notificationsDouble.reset();
  screenCaptureDouble.reset();
  secureStorageDouble.reset();
  textShareDouble.reset();
  splashDouble.reset();
  await AsyncStorage.clear();
});

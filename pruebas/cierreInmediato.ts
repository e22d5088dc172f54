// Runs after the test framework is in, before every test file.
import { cleanupAsync } from '@testing-library/react-native/pure';

// A test's screens close the moment it ends. The library's own cleanup first yields a turn of
// the event loop, and a list lays out its rows again in a batch of its own 50 ms after it
// changes: on a busy machine that batch would land in that turn, outside act(). Each screen is
// unmounted at once, inside an act() of its own, one after the other.
afterEach(() => cleanupAsync());

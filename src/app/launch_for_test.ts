// The launch of the tests lives with the rest of the test start-up; the composition root's tests reach it here.
export { launchForTest, stopTestRun, type LaunchedApp as TestRun } from '@test/harness';

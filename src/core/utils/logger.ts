// The logger sits with the platform ports, which log too and import nothing above them; the app reaches it here.
export { Log, describeFailure, logger, setLoggerOutput, type DeveloperConsoleOutput } from '@/platform/logger';

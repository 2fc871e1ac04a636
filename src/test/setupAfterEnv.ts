import { clearLogged } from '@/platform/log';

// Each test reads only the log lines of its own run.
beforeEach(() => clearLogged());

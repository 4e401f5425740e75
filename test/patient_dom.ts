/** The browser tests' findBy… and waitFor wait as long as the other waits for a state. */
import { configure } from '@testing-library/react';

import { STATE_WAIT_MS } from './until';

configure({ asyncUtilTimeout: STATE_WAIT_MS });

// Linted by layerRules.test.ts under names inside src/; never compiled.
// @ts-expect-error: axios is no longer installed; the rule refuses it by name all the same
import axios from 'axios';
import { getAuth } from 'firebase/auth';

export const wrong = [axios, getAuth];

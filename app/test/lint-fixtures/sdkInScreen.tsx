// Linted by layerRules.test.ts under names inside src/; never compiled.
import axios from 'axios';
import { getAuth } from 'firebase/auth';

export const wrong = [axios, getAuth];

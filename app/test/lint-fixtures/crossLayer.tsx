// Linted by layerRules.test.ts under names inside src/; never compiled.
import { SignIn } from '@/accounts/screens';
import { getStore } from '@/shell/App';

export const wrong = [SignIn, getStore];

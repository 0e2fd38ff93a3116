// Linted by layerRules.test.ts under names inside src/; never compiled.
import { SignIn } from '@/accounts/screens';
import { App } from '@/shell/App';

export const wrong = [SignIn, App];

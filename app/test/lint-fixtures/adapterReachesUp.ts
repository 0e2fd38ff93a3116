// Linted by layerRules.test.ts under names inside src/; never compiled.
import { generalRequest } from '@/backend/http';
import { settings } from '@/core/settings';

export const wrong = [generalRequest, settings];
